/**
 * The paged lists of logistics and storage orders: page requests on the core's pager, with the
 * messages both lists give (an empty reply, a refusal, a failure), the pull-down ended after
 * every reply, and the end toast only at the end of a list that has rows.
 */
import type { Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { toast } from '../../../core/dialogs';
import { failureText, NETWORK_ERROR } from '../../../core/failure';
import { pageFailure, shellPager } from '../../../core/listWindow';
import type { Pager } from '../../../core/paging';
import type { ReplyEnvelope } from '../../../records/reply';

export const PAGE_SIZE = 6;

export interface ListSource<Row, Data> {
  win: Win;
  /** The address of one page. */
  url(pageIndex: number): string;
  /** The rows of a reply's `Data` and the number of rows over all pages. */
  read(data: Data): { rows: Row[]; total: number };
  render(rows: readonly Row[], replace: boolean): void;
}

/** The list's pager, paged by the window's pull-down and bottom. Set up once per window. */
export function createListPager<Row, Data>(source: ListSource<Row, Data>): Pager {
  return shellPager<Row>(source.win, {
    pageSize: PAGE_SIZE,
    request(pageIndex, page) {
      const fail = (message?: string) => {
        if (message) toast(message);
        page.failed();
      };
      dataRequest.ajax<ReplyEnvelope<Data | null> | null>({
        url: source.url(pageIndex),
        showLoading: false,
        success: (reply) => {
          if (!page.current) return page.failed();
          if (!reply || typeof reply !== 'object') return fail('网络错误');
          if (!reply.IsSuccess) return fail(failureText(reply));
          if (!reply.Data) return fail();
          const { rows, total } = source.read(reply.Data);
          page.arrived(rows, { total });
        },
        ...pageFailure(page, toast, NETWORK_ERROR),
      });
    },
    render: (rows, at) => source.render(rows, at.replace),
    lastPage: 'toastWithRows',
  });
}
