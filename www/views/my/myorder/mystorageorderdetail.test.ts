/*
 * Checks a storage detail screen on a fake phone: what it draws for a vehicle and its stays, when
 * the footer for settling appears, and what the payment screen receives. `openDetail` logs in,
 * applies any scripted answer and loads the screen, then waits for the reply. The builders
 * `detail` and `stay` supply a case that shows the footer, and each test overrides just the fields
 * it is about.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import { logIn } from './orderTesting';

const DETAIL = '/api/Storage/GetStorageCarList';

async function openDetail(vin: string, before?: (phone: FakePhone) => void) {
  const phone = createFakePhone();
  await logIn(phone);
  before?.(phone);
  const screen = await loadScreen({ page: 'www/views/my/myorder/mystorageorderdetail', id: 'mystorageorderdetail', extras: { sourcepage: 'mystorageorderchild', vin }, phone });
  await screen.flush(10);
  return screen;
}

const reply = (Data: unknown) => ({ body: { IsSuccess: true, Message: '', Data } });
/**
 * The default fee fits the stay: 3 days at 50 make 150. Fields passed in come last and override
 * the defaults.
 */
const stay = (fields: Record<string, unknown>) => ({ OrderId: 1, WarehouseName: '北京顺义保税仓', CName: '北京', InDate: '2025-06-01', InHour: '10:30', TimesTips: '3天', OutDate: '2025-06-04', OutHour: '9:00', UnitPrice: 50, Money: 150, Status: 5, ...fields });
/**
 * By default unpaid, with 520 due and status 3, which together show the footer. The second stay
 * has price 0 and status 1.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  CarSourceName: '奥迪A4L', VIn: 'LFV3A28K000000304', StatusName: '待出库', Status: 3, PayStatus: 0, SettleAccountsPrice: 520, StorageOrderId: 80103,
  StorageList: [stay({}), stay({ UnitPrice: 0, Status: 1, Money: 300 })], ...fields,
});
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

describe('the storage detail', () => {
  it('draws the vehicle and each stay, with "-" for a price of 0 and for the fee of status 1', async () => {
    await openDetail('V', (p) => p.sim.store.script(DETAIL, reply(detail())));
    expect(texts('.vehicle-name')).toEqual(['奥迪A4L']);
    expect(texts('.stay .fee')).toEqual(['存储单价：50元/天', '存储单价：-']);
    // The second stay has 300 in `Money` but still shows "-", so the status decides here and not
    // the amount.
    expect(texts('.stay .card-foot > span:last-child')).toEqual(['仓储费用 ：¥150元', '仓储费用 ：-']);
    expect(document.getElementById('footer')!.hidden).toBe(false);
    expect(document.getElementById('settleAmount')!.textContent).toBe('520');
  });

  it('says "车辆流转数据为空" without a vehicle name, whatever the stays', async () => {
    // The stays remain in the reply, so the missing name alone brings up the empty text.
    await openDetail('V', (p) => p.sim.store.script(DETAIL, reply({ ...detail(), CarSourceName: undefined })));
    expect(texts('#detail')).toEqual(['车辆流转数据为空']);
  });

  // Each case changes one field of the default, so any one of them is enough to hide the footer.
  it.each([
    ['paid', { PayStatus: 1 }],
    ['nothing due', { SettleAccountsPrice: 0 }],
    ['in storage', { Status: 2 }],
  ])('shows no footer when %s', async (_case, fields) => {
    await openDetail('V', (p) => p.sim.store.script(DETAIL, reply(detail(fields))));
    expect(document.getElementById('footer')!.hidden).toBe(true);
  });

  it('asks for the VIN percent-encoded and settles on the storage order, answering the list', async () => {
    const { phone } = await openDetail('LFV3A28K000000304');
    expect(phone.serverRequests().find((r) => r.path === DETAIL)!.url).toMatch(/GetStorageCarList\?app=app&vin=LFV3A28K000000304$/);
    document.getElementById('settle')!.click();
    // The order code is the `StorageOrderId` and both amounts are the 520 due. `sourcePage`
    // repeats the opener's name from the extras, not this screen's own id.
    expect(phone.windowActions.find((a) => a.id === 'orderpay')!.extras).toEqual({
      ApiPayEntity: { OrderAmount: 520, OrderCode: 80103, OrderSummary: 'Dravolin仓储订单', PayAmount: 520, PayBusinessType: 8, MetaData: '', Channel: '-1', UserCode: '' },
      sourcePage: 'mystorageorderchild',
    });
    // Unencoded, `&`, `=` and `#` would split or cut off the query; the server must get the value
    // back whole.
    const odd = await openDetail('A&B=1 #2');
    expect(odd.phone.serverRequests().find((r) => r.path === DETAIL)!.query.vin).toBe('A&B=1 #2');
  });

  // The server's own message is shown when there is one. A `null` body and a status of 500 each
  // have their own general text.
  it.each([
    ['a refusal', { body: { IsSuccess: false, Message: '车辆不存在', Data: null } }, '车辆不存在'],
    ['an empty reply', { raw: 'null' }, '网络错误'],
    ['an error status', { status: 500, raw: 'x' }, '网络错误，请稍候再试'],
  ])('tells %s, no footer', async (_case, answer, toast) => {
    const { phone } = await openDetail('V', (p) => p.sim.store.script(DETAIL, answer));
    expect([phone.dialogs.toasts(), document.getElementById('footer')!.hidden]).toEqual([[toast], true]);
  });
});
