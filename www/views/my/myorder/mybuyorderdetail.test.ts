/*
 * Loads the older buyer detail with a scripted server answer and compares the status note, the
 * order lines and the request with what is expected. The answers are built from a shared sample
 * record with single fields replaced. Since the screen asks for its order while opening, each
 * answer is scripted before the page loads.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import type { CarSourceOrderDetail } from '../../../records/purchaseOrder';
import { detailRecord } from './detailTesting';
import { logIn } from './orderTesting';

const DETAIL = '/api/CarSourceOrder/GetMyBuyOrderDetail';

async function openOlder(answer: unknown, extras: Record<string, unknown> = { OrderId: '1042', OrderCode: 'DV00001042' }) {
  const phone = createFakePhone();
  await logIn(phone);
  phone.sim.store.script(DETAIL, answer as never);
  const screen = await loadScreen({ page: 'www/views/my/myorder/mybuyorderdetail', id: 'mybuyorderdetail', extras, phone });
  await screen.flush(10);
  return screen;
}

/**
 * IsSuccess can be false while Data is still filled, which is how a refusal that carries a record
 * is played.
 */
const reply = (fields: Partial<CarSourceOrderDetail>, IsSuccess = true) => ({ body: { IsSuccess, Message: '', Data: detailRecord(fields) } });
const noteTexts = () => [...document.querySelectorAll('.status-heading, .status-line')].map((e) => e.textContent);
/**
 * All white space is dropped, so the template's line breaks and the blanks around "|" or before a
 * unit do not matter.
 */
const lines = () => [...document.querySelectorAll('.detail-line')].map((e) => e.textContent!.replace(/\s+/g, ''));

describe('the older buyer detail', () => {
  // The record says "卖家取消订单" while status 4 expects "买家取消订单", so that line does not come from
  // CancelTypeDescription. Status 6 has a heading only; 7 and 9 have no note at all.
  it.each([
    [1, ['订单状态：待支付', '1.请与卖家沟通具体支付流程：', '2.若订单支付成功后，订单状态未及时流转，请及时联系卖家确认支付状态']],
    [2, ['订单状态：待卖家发车', '1.卖家会在支付成功3天内将车辆发车，如订单状态未流转，请及时联系卖家', '2.实际发车后可登录系统查看运输详情']],
    [3, ['订单状态：卖家已发车', '收到车辆后请回到系统确认收车，系统将会在13天20小时34分钟后自动确认收车']],
    [4, ['订单状态：已取消', '买家取消订单', '取消原因：不想买了']],
    [6, ['订单状态：已完成']],
    [7, []],
    [9, []],
  ])('notes status %i its own way', async (status, note) => {
    await openOlder(reply({ OrderStatus: status, CancelTypeDescription: '卖家取消订单', CancelReason: '不想买了' }));
    expect(noteTexts()).toEqual(note);
  });

  it('shows streets alone, the sender always, the label lines and the totals, even from a refusal', async () => {
    // Spread over the sample car, so that fields not named here, such as the price, keep their
    // values.
    const car = { ...detailRecord().Car, SerialName: 'Q5L', CarName: '2024款 40TFSI', AppearanceColor: '珍珠白', InnerColor: '黑色' };
    const { phone } = await openOlder(reply({ OrderStatus: 0, Car: car }, false), { OrderCode: 'DV00001042' });
    expect(lines()).toEqual([
      '收车人：王建国|13800000001', '身份证：11010519491231002X', '收车地址：东三环北路38号院', '经销商：龙腾汽车贸易',
      '发车人：陈志强|13900000003', '身份证：440304198807150019', '发车地址：市花路9号', '发车经销商：鹏程名车',
      '车型：Q5L2024款40TFSI', '颜色：珍珠白|黑色', '价格：40.25万元', '类型：平行进口', '经销商：鹏程名车', '发车地址：广东省发',
      '车辆总价：80万元', '经销商优惠：0.5万元', '物流费：3000元', '订单总计：80.3万元',
    ]);
    // The extras of this case lack OrderId; the query still names it, with an empty value.
    const sent = phone.serverRequests().find((r) => r.path === DETAIL)!;
    expect(sent.url).toBe('http://127.0.0.1:5173/android/vehicleappapi/api/CarSourceOrder/GetMyBuyOrderDetail?OrderId=&OrderCode=DV00001042');
  });

  // The screen sets no error handler of its own, so the alert comes from the request layer.
  it('stays empty without Data, and an error status gets the request layer’s alert', async () => {
    await openOlder({ body: { IsSuccess: true, Message: '', Data: null } });
    expect(document.getElementById('detailList')!.textContent).toBe('');
    const { phone } = await openOlder({ status: 500, raw: '服务器错误' });
    expect(phone.dialogs.ofKind('alert').map((d) => d.text)).toEqual(['服务器错误']);
  });
});
