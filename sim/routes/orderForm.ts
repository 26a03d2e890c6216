/**
 * What the purchase-order form asks besides the addresses and the submit: the seller's 4S
 * pick-up addresses, whether the platform sells the car itself, and the clause pages that the
 * agreement screens show (purchase agreement, assurance clause, transport clause).
 */
import { Hono } from 'hono';
import { html } from 'hono/html';
import type { HtmlEscapedString } from 'hono/utils/html';
import { expect, ok, type SimEnv } from '../env';
import { pickupAddressesOf } from '../seed/orderForm';
import { isSelfSold } from '../seed/orders';

/**
 * The routes here check the query with expect alone and never call requireAccount, so they answer
 * without a token.
 */
export const orderForm = new Hono<SimEnv>();

orderForm.get('/api/Utils/GetPickup4SDealerAddress', async (c) => {
  // On a missing or non-numeric DealerId, expect returns the finished 400 reply instead of the
  // values; it has to be handed back before req.query is read.
  const req = await expect(c, { query: { DealerId: 'number' } });
  if (req instanceof Response) return req;
  return ok(c, pickupAddressesOf(req.query.DealerId));
});

orderForm.get('/api/Utils/ChcekSaleMyself', async (c) => {
  const req = await expect(c, { query: { SellerDealerId: 'number' } });
  if (req instanceof Response) return req;
  // Data is the bare boolean, not an object around it.
  return ok(c, isSelfSold(req.query.SellerDealerId));
});

/**
 * The html helper gives a string, or a promise when something nested in it is one, so a page may
 * be either; c.html takes both.
 */
type Markup = HtmlEscapedString | Promise<HtmlEscapedString>;

/**
 * Builds a page from a title and [heading, text] pairs, in the order given. Interpolated strings
 * are escaped by the html tag, while the nested html pieces go in as markup, so sections must be
 * plain text.
 */
function clausePage(title: string, sections: [string, string][]): Markup {
  return html`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333}
h1{font-size:18px;margin:0 0 12px}h2{font-size:15px;margin:18px 0 4px}p{margin:4px 0;color:#666}</style></head>
<body><h1>${title}</h1>${sections.map(([heading, text]) => html`<h2>${heading}</h2><p>${text}</p>`)}</body></html>`;
}

orderForm.get('/Html5/PurchaseAgreement', (c) =>
  c.html(
    clausePage('车辆采购协议', [
      ['第一条 订购', '买方通过平台提交订单即视为向卖方发出采购要约，卖方确认订单后协议成立。'],
      ['第二条 价款与支付', '车辆价款以订单所载金额为准；约定定金的，买方应在卖方确认后按时支付定金。'],
      ['第三条 交付', '卖方按订单约定的时间、地点交付车辆及随车手续文件。'],
      ['第四条 争议解决', '因本协议产生的争议，双方协商解决；协商不成的，提交平台所在地人民法院诉讼解决。'],
    ]),
  ),
);

orderForm.get('/Html5/AssuranceClause', (c) =>
  c.html(
    clausePage('Dravolin会员服务车源保障计划条款', [
      ['一、保障范围', '加入保障计划的会员商家发布的车源，车况、配置与描述不符的，由保障金先行赔付。'],
      ['二、赔付申请', '买方应在收车后七日内通过平台提交赔付申请并提供相关证明。'],
      ['三、保障金', '会员商家退出计划且无未决纠纷的，保障金全额退还。'],
    ]),
  ),
);

// The seller's order detail names this path as the LogisticsPact of its transport entry, so the
// two must change together.
orderForm.get('/Html5/transportprotocol', (c) =>
  c.html(
    clausePage('车辆运输服务协议通用条款', [
      ['第一条 服务内容', '平台物流按订单约定将车辆从发车地运送至收车地，并在交车时与收车人办理交接。'],
      ['第二条 运输费用', '运输费用以下单时平台报价为准，含运输途中的基本保险。'],
      ['第三条 交接验收', '收车人应当场核对车辆外观、里程及随车物品，有异议的在交接单上注明。'],
      ['第四条 责任', '运输途中车辆损毁、灭失的，由平台物流按实际损失承担赔偿责任。'],
    ]),
  ),
);
