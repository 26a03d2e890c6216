/**
 * Server pages the app shows in its viewer: the sale contract, an order's contract and the privacy
 * agreement. Simple pages of their own; every value taken from the address is escaped.
 */
import { Hono } from 'hono';
import { html } from 'hono/html';
import type { HtmlEscapedString } from 'hono/utils/html';
import type { SimEnv } from '../env';

export const html5 = new Hono<SimEnv>();

/**
 * Hono's `html` yields a promise when a value inside it is one, so both forms are accepted.
 */
type Markup = HtmlEscapedString | Promise<HtmlEscapedString>;

/**
 * The template escapes plain strings but inserts markup made by `html` unchanged. The body must
 * therefore come from `html`; a plain string would show its tags as text.
 */
function page(title: string, body: Markup): Markup {
  return html`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333}
h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:20px 0 6px}p{margin:6px 0}.note{color:#999;font-size:13px}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;
}

/**
 * Shared by the blank contract and the one for an order, so an edit changes both.
 */
const contractTerms = html`
<h2>第一条 车辆信息</h2><p>车辆的品牌、型号、颜色、配置及价格以平台订单所载为准。</p>
<h2>第二条 付款方式</h2><p>买方按订单约定支付定金、尾款或全款，平台确认到账后卖方安排发车。</p>
<h2>第三条 交付与验收</h2><p>买方收车时应当场验收，对车辆外观、里程及随车手续有异议的，应在签收前提出。</p>
<h2>第四条 违约责任</h2><p>任何一方违反本合同约定的，应承担相应的违约责任。</p>`;

html5.get('/Html5/ContractTpl', (c) => c.html(page('车辆售卖合同', html`<p class="note">合同模板</p>${contractTerms}`)));

html5.get('/Html5/GetConTractInfo', (c) => {
  // The code is only printed, not looked up. Without it the page still opens, with nothing after
  // the label.
  const orderCode = c.req.query('orderCode') ?? '';
  return c.html(page('车辆售卖合同', html`<p class="note">订单编号：${orderCode}</p>${contractTerms}`));
});

// The path begins with a lower-case 'html', unlike the other two, and Hono matches case.
html5.get('/html/Agreement/UserConcealAgree.html', (c) =>
  c.html(
    page(
      '用户隐私协议',
      html`<p>Dravolin 重视您的隐私。我们仅为提供车源、求购、订单与物流服务收集必要的信息：</p>
<h2>我们收集的信息</h2><p>账号与经销商信息、设备标识、推送标识，以及您主动上传的通讯录与图片。</p>
<h2>我们如何使用</h2><p>用于登录验证、消息推送、交易撮合与服务改进，不会出售给任何第三方。</p>
<h2>您的权利</h2><p>您可随时在“我的-设置”中退出登录，或联系客服删除您的信息。</p>`,
    ),
  ),
);
