/*
 * Runs one storage-fee scenario through four screens that pay a logistics order, each driven by
 * its own `CheckStorageAmount` on a fake phone. The table gives a row's page, extras, arguments in
 * that screen's order and expected `returnviewid`, while the test body is shared. Each run logs
 * in, loads the screen, makes the check and then reads back the requests, dialogs and window
 * openings the phone recorded.
 */
import { describe, expect, it } from 'vitest';
import type { Extras } from '../../../../platform/api';
import { createFakePhone } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import { logIn } from '../../my/myorder/orderTesting';

const FEE = '/api/LogisticsOrder/GetStorageOrderPayMoney';

/** The seeded order 60001: a logistics fee of 1260.1 元 with 300.2 元 of storage fees due. */
const ORDER = 60001;
const LOGISTICS_FEE = 1260.1;

interface Starter {
  page: string;
  id: string;
  extras: Extras;
  /** The screen's own `CheckStorageAmount` arguments, in its own order. */
  args: unknown[];
  /**
   * Left out where the payment screen should get none: `openPayment` adds the key only for a
   * non-empty value, so the test then reads undefined.
   */
  returnviewid?: string;
}

// Each payer of a logistics order runs the same check behind its own member: its argument order,
// where the payment returns to, and whether the payment screen's back closes it.
const STARTERS: [string, Starter][] = [
  ['the transport form (fee, order id)', { page: 'www/views/logistics/logisticsorder', id: 'logisticsorder', extras: {}, args: [LOGISTICS_FEE, ORDER], returnviewid: 'logisticsorder' }],
  ['the order list child (order id, fee)', { page: 'www/views/my/myorder/mylogisticorderlistchild', id: 'mylogisticorderchild', extras: { state: 'all' }, args: [ORDER, LOGISTICS_FEE] }],
  ['the order detail (order id; the fee of the loaded order)', { page: 'www/views/my/myorder/mylogisticorderdetail', id: 'mylogisticorderdetail', extras: { orderid: ORDER }, args: [ORDER] }],
  ['the stored-car form (order id, fee)', { page: 'www/views/my/myorder/mystoragelogisticsorder', id: 'mystoragelogisticsorder', extras: {}, args: [ORDER, LOGISTICS_FEE], returnviewid: 'mystoragelogisticsorder' }],
];

describe('the storage-fee check of each payer', () => {
  it.each(STARTERS)('%s asks the fee of its order, confirms both amounts and pays their exact sum', async (_name, starter) => {
    const phone = createFakePhone();
    await logIn(phone, '13800000001');
    const screen = await loadScreen<Record<string, any>>({ page: starter.page, id: starter.id, extras: starter.extras, phone });
    await screen.flush(10);
    // Set before the check because the confirm opens inside the fee reply's handler. Button 1 is
    // 立即支付; any other press pays nothing.
    phone.dialogs.answer('confirm', 1);
    screen.page.CheckStorageAmount(...starter.args);
    await screen.flush(10);

    expect(phone.serverRequests().filter((r) => r.path === FEE).map((r) => r.query)).toEqual([{ logisticsOrderId: String(ORDER) }]);
    expect(phone.dialogs.ofKind('confirm').map((c) => c.text)).toEqual([`物流服务费：1260.1元${' '.repeat(57)}仓储服务费：300.2元`]);
    const opened = phone.windowActions.filter((a) => a.action === 'create' && a.id === 'orderpay').map((a) => a.extras);
    // A second opening would mean the payment was started twice, and the reads below look at the
    // first one only.
    expect(opened).toHaveLength(1);
    const extras = opened[0]!;
    // The sum is made in fen: 126010 + 30020 = 156030, so 1560.3. `Channel` '-1' and the empty
    // `UserCode` are filled in later by the payment screen.
    expect(extras).toMatchObject({
      ApiPayEntity: { OrderAmount: 1560.3, PayAmount: 1560.3, OrderSummary: 'Dravolin物流订单', PayBusinessType: 64, Channel: '-1', UserCode: '' },
      sourcePage: starter.id,
    });
    // Compared as text, since an order code may be a number or a string.
    expect(String((extras.ApiPayEntity as Record<string, unknown>).OrderCode)).toBe(String(ORDER));
    expect(extras.returnviewid).toBe(starter.returnviewid);
  });
});
