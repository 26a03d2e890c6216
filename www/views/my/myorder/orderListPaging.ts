/**
 * What the buy and the sell list children share: their pages of orders under a status filter, on
 * the paging module (page 1 replaces, later pages append only their own rows, a reply to a load
 * since replaced is dropped without a word), the pull-down and the pull-up.
 */
import { nothing, type TemplateResult } from 'lit-html';
import type { Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { toast } from '../../../core/dialogs';
import { failureText, NETWORK_ERROR } from '../../../core/failure';
import { pageFailure, shellPager } from '../../../core/listWindow';
import { drawPage, type Pager } from '../../../core/paging';
import { queryPairs } from '../../../core/query';
import type { CarSourceOrder, OrderListPage } from '../../../records/purchaseOrder';
import type { ReplyEnvelope } from '../../../records/reply';
import { EMPTY_REPLY } from './stepRequest';

export const ORDER_PAGE_SIZE = 10;

export interface OrderList {
  ws: Win;
  /** The list endpoint's address, without its query. */
  url(): string;
  /** The `orderStatus` filter in force. */
  orderStatus(): number;
  /** One page's rows; called for a replacing page without rows too. */
  rows(orders: readonly CarSourceOrder[]): TemplateResult;
  empty(): TemplateResult;
}

/** The pager of an order list child, with its pull-down and pull-up bound. */
export function orderListPager(list: OrderList): Pager {
  const element = () => document.getElementById('orderList')!;
  return shellPager<CarSourceOrder>(list.ws, {
    pageSize: ORDER_PAGE_SIZE,
    request: (pageIndex, page) => {
      const failed = (text: string | null) => {
        if (text && page.current) toast(text);
        page.failed();
      };
      dataRequest.ajax({
        url: `${list.url()}?${queryPairs({ pageIndex, pageSize: ORDER_PAGE_SIZE, orderStatus: list.orderStatus() })}`,
        success: (reply: ReplyEnvelope<OrderListPage> | null) => {
          if (!reply) return failed(EMPTY_REPLY);
          if (!reply.IsSuccess) return failed(failureText(reply, EMPTY_REPLY));
          if (!reply.Data) return failed(null);
          page.arrived(reply.Data.Orders ?? [], { total: reply.Data.TotalCount });
        },
        ...pageFailure(page, toast, NETWORK_ERROR),
      });
    },
    // A replacing page shows the empty state when it has no orders; a later page adds only its own.
    render: (orders, { replace }) => drawPage(element(), orders.length ? list.rows(orders) : replace ? list.empty() : nothing, replace, 'order-page'),
    // An empty list says nothing at the bottom.
    lastPage: 'toastWithRows',
  });
}
