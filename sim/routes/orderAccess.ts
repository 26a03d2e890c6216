/**
 * How every order request finds its order: by code or by id (both given must name the same
 * order), and only for one of its two parties; a step is then checked against the side's table.
 */
import { expect, fail, requireAccount, type SimContext } from '../env';
import type { SimOrder } from '../seed/orderRecord';
import { ordersState } from '../seed/orders';
import type { Account } from '../store';
import type { Checked, RequestShape } from '../validate';
import { stepRefusal, type Side, type Step } from './orderTable';

/** A handler of an order request: a valid token first (401), then the request's shape (400). */
export function orderRoute<S extends RequestShape>(shape: S, handle: (c: SimContext, req: Checked<S>, account: Account) => Response | Promise<Response>) {
  return async (c: SimContext): Promise<Response> => {
    const account = requireAccount(c);
    if (account instanceof Response) return account;
    const req = await expect(c, shape);
    if (req instanceof Response) return req;
    return handle(c, req, account);
  };
}

export interface Located {
  account: Account;
  order: SimOrder;
  side: Side;
}

export interface OrderIds {
  OrderId?: number | string | null;
  OrderCode?: string | null;
}

export const NO_ORDER = '订单不存在';

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The caller's order and side, or the reply that ends the request (401, or a refusal). */
export function locateOrder(c: SimContext, ids: OrderIds): Located | Response {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const orders = ordersState.of(c.var.store).orders;
  const byId = given(ids.OrderId) ? orders.find((o) => o.OrderId === Number(ids.OrderId)) : undefined;
  const byCode = given(ids.OrderCode) ? orders.find((o) => o.OrderCode === ids.OrderCode) : undefined;
  if (given(ids.OrderId) && given(ids.OrderCode) && byId !== byCode) return fail(c, '订单号与订单编号不符');
  const order = byCode ?? byId;
  const side: Side | null = !order ? null : order.BuyerDealerId === account.DealerId ? 'buyer' : order.SellerDealerId === account.DealerId ? 'seller' : null;
  if (!order || !side) return fail(c, NO_ORDER);
  return { account, order, side };
}

/** The caller's order when the caller's side may take the step now. */
export function locateForStep(c: SimContext, ids: OrderIds, step: Step): Located | Response {
  const located = locateOrder(c, ids);
  if (located instanceof Response) return located;
  const refusal = stepRefusal(located.order, located.side, step);
  return refusal ? fail(c, refusal) : located;
}
