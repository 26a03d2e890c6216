/**
 * The finance-intention page the finance screen shows: the dealer of the session token in its
 * address, with a small form that posts the intention back; without a valid token a login hint.
 * Every value shown is escaped.
 */
import { Hono } from 'hono';
import { html } from 'hono/html';
import type { HtmlEscapedString } from 'hono/utils/html';
import { defineArea } from '../store';
import type { SimContext, SimEnv } from '../env';

export const finance = new Hono<SimEnv>();

/**
 * Hono's `html` yields a promise when something nested in it is one, so both forms must be
 * accepted.
 */
type Markup = HtmlEscapedString | Promise<HtmlEscapedString>;

/**
 * Holds the form's texts as posted, only trimmed; nothing is converted to a number.
 */
export interface FinanceIntention {
  AccountId: number;
  Amount: string;
  Months: string;
  Contact: string;
}

/**
 * The factory returns a new array as the area's starting value. Exported so that the test can read
 * what was posted.
 */
export const intentions = defineArea('finance-intentions', () => [] as FinanceIntention[]);

const PERIODS = ['6', '12', '24', '36'];

/**
 * `body` must already be the result of `html`: such markup is inserted as it is, while a plain
 * string would be escaped and shown as text.
 */
function page(body: Markup): Markup {
  return html`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>金融服务</title>
<style>body{margin:0;font:15px/1.6 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f5f5f5}
.hero{padding:24px 16px;background:linear-gradient(135deg,#e5322d,#ff8a5c);color:#fff}.hero h1{margin:0;font-size:20px}
form,.note{margin:12px;padding:16px;background:#fff;border-radius:8px}label{display:block;margin:10px 0 4px;color:#666;font-size:13px}
input,select{box-sizing:border-box;width:100%;padding:8px;border:1px solid #ddd;border-radius:4px;font:inherit}
button{margin-top:16px;width:100%;padding:10px;border:0;border-radius:20px;background:#e5322d;color:#fff;font:inherit}</style></head>
<body>${body}</body></html>`;
}

const hero = (dealer: string) => html`<div class="hero"><h1>金融服务</h1><p>${dealer}，库存融资、车辆贷款，最快当天放款。</p></div>`;

function accountOf(c: SimContext, token: string | undefined) {
  return c.var.store.accountByToken(token);
}

finance.get('/Html5/Inteniton/', (c) => {
  // Kept in a variable because the form's action repeats it. The post finds its account by the
  // query alone, so without it the submission would get the login hint.
  const token = c.req.query('Token');
  const account = accountOf(c, token);
  if (!account) return c.html(page(html`${hero('尊敬的车商')}<p class="note">请先登录后再提交金融意向。</p>`));
  return c.html(
    page(html`${hero(account.DealerFullName)}
<form method="post" action="?Token=${token}">
<label for="amount">意向金额（万元）</label><input id="amount" name="Amount" inputmode="decimal" required>
<label for="months">期限（月）</label><select id="months" name="Months">${PERIODS.map((m) => html`<option value="${m}">${m}个月</option>`)}</select>
<label for="contact">联系电话</label><input id="contact" name="Contact" value="${account.UserPhone}" inputmode="tel" required>
<button type="submit">提交意向</button></form>`),
  );
});

finance.post('/Html5/Inteniton/', async (c) => {
  const account = accountOf(c, c.req.query('Token'));
  // The same hint as on the GET route, but with status 401, since here a submission was turned
  // down.
  if (!account) return c.html(page(html`${hero('尊敬的车商')}<p class="note">请先登录后再提交金融意向。</p>`), 401);
  const form = await c.req.parseBody();
  // `parseBody` can give a file or nothing for a name, so anything but a string becomes an empty
  // text; " 50 " becomes "50".
  const field = (name: string) => (typeof form[name] === 'string' ? (form[name] as string).trim() : '');
  // Each submission adds a row, so one account can have several intentions, oldest first.
  intentions.of(c.var.store).push({ AccountId: account.AccountId, Amount: field('Amount'), Months: field('Months'), Contact: field('Contact') });
  return c.html(page(html`${hero(account.DealerFullName)}<p class="note">提交成功，金融顾问将在1个工作日内与您联系。</p>`));
});
