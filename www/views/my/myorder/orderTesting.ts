/** Helpers for the order and payment screen tests: a logged-in phone and orders made on its server. */
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import { simFetch } from '../../../../sim/testing';
import { logIn as logInAs } from '../../../../platform/fake/login';
import { loadScreen } from '../../../../platform/fake/screen';
import type { CarSourceOrder } from '../../../records/purchaseOrder';

export const BUYER = '13800000001';
const API = '/android/vehicleappapi/api/CarSourceOrder/';

/** Stores the login keys of an account (the buyer unless named) as the login screen leaves them. */
export const logIn = (phone: FakePhone, userName = BUYER): Promise<string> => logInAs(phone, userName);

/** A scripted reply of an order list: one page of orders, and the total the server counts. */
export const ordersPage = (Orders: CarSourceOrder[], TotalCount = Orders.length) => ({ body: { IsSuccess: true, Message: '', Data: { Orders, TotalCount } } });

/** An order list child: its page, window id, host and list request. */
export interface OrderListChild {
  page: string;
  id: string;
  parent: { id: string; url: string };
  path: string;
}

/** The list child under its host, logged in; scripted list replies when given, else the server's seed. */
export async function openOrderList(
  child: OrderListChild,
  opts: { replies?: ReturnType<typeof ordersPage>[]; state?: string; phone?: FakePhone } = {},
) {
  const phone = opts.phone ?? createFakePhone();
  if (!phone.persist.get('UserToken')) await logIn(phone);
  for (const reply of opts.replies ?? []) phone.sim.store.script(child.path, reply);
  const screen = await loadScreen<Record<string, any>>({ page: child.page, id: child.id, extras: { state: opts.state ?? 'all' }, parent: child.parent, phone });
  await screen.flush(10);
  return screen;
}

/**
 * A new order of the logged-in buyer on the platform's own car source 5002, confirmed by the
 * seller, with its deposit's payment record: what the list hands to the payment screen.
 */
export async function payableDeposit(phone: FakePhone) {
  const headers = { token: phone.persist.get('UserToken')! };
  const body = {
    FileReceiveAddress: '同收车地址', ActivityId: 0, SkuId: 50021, CarSourceId: 5002, Count: 1, OrderRemark: '||同收车地址',
    ConfigRemark: '', DealerReceiveAddrId: 3001, ReceivePickupId: 0, FileReceiveId: 1, Files: '', SalePrice: '39.33',
    guidanceprice: '0.00', DealerId: 2003, DealerName: '鹏程名车', CarSourceTypeName: '平行进口', Color: '珍珠白/黑色',
    CarSourceName: '奥迪Q5L', ImgUrl: '', DiscountPrice: 0, SellType: '定金', isProject: false, UsePlatformLogistics: true,
  };
  const { OrderCode, OrderId } = (await simFetch(phone.sim, 'POST', `${API}SubmitOrder`, { headers, body })).json.Data;
  await simFetch(phone.sim, 'POST', '/__sim/orders/confirm', { body: { OrderId } });
  const info = await simFetch(phone.sim, 'POST', `${API}CreatePaymentInfo`, { headers, body: { OrderCode, PayAmount: '10000', PayStep: 0 } });
  return { OrderCode: OrderCode as string, OrderId: OrderId as number, paymentId: info.json.Data.OrderPaymentId as number };
}

/** Lets real turns pass until the condition holds (replies the server holds back on purpose), at most two seconds. */
export async function until(condition: () => boolean): Promise<void> {
  const end = Date.now() + 2000;
  while (!condition()) {
    if (Date.now() > end) throw new Error('The condition did not come true within 2 s');
    await new Promise((resolve) => globalThis.setTimeout(resolve, 1));
  }
}
