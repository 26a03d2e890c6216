import type { Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { confirmContact, contactParty, dialableNumber, dialWithoutConfirm, NO_PHONE } from '../../../core/dial';
import { pageFailure, shellPager } from '../../../core/listWindow';
import { drawPage, type Pager } from '../../../core/paging';
import { withQuery } from '../../../core/query';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { QuoteListData, QuoteListItem, QuotePhone } from '../../../records/quote';
import type { ReplyEnvelope } from '../../../records/reply';
import { loadListPage, type LoadType } from '../lists/listChild';
import { quoteRowsTemplate } from './quoteRows';

const PAGE_SIZE = 15;
/** The unread count asks for every unread quote at once. */
const COUNT_QUERY = { PageIndex: 1, PageSize: 9999 };

type ListReply = ReplyEnvelope<Partial<QuoteListData> | null>;

/** What differs between the received and the sent lists. */
export interface QuoteListConfig {
  side: 'received' | 'sent';
  /** The window id of this direction's unread list; any other id shows all quotes. */
  unreadChildId: string;
  /** Endpoint keys of all quotes and of the unread ones. */
  allKey: 'myquotelistall' | 'mysentquotelist';
  unreadKey: 'myquotelistnoread' | 'mysentquotelistnoread';
  detailId: string;
}

/** The quotes of every group, group after group, in the order received. */
const rowsOf = (data: Partial<QuoteListData> | null | undefined): QuoteListItem[] | null => {
  const groups = data?.QutaionList?.Item2;
  return Array.isArray(groups) ? groups.flatMap((group) => (Array.isArray(group?.ModelItems) ? group.ModelItems : [])) : null;
};

/**
 * A quote list child: its list chosen by its own window id, paged by 15 with the shell's pull-down
 * and bottom event; at start it hands the unread count up to its host.
 */
export function startQuoteList(config: QuoteListConfig) {
  const el = (id: string) => document.getElementById(id)!;
  return startScreen({
    ws: null as Win | null,
    /** The waiting indicator shows until the first pull-down. */
    isShowLoading: true,
    list: null as Pager | null,

    OnReady() {
      whenReady(() => {
        this.ws = ownWindow();
        this.list = this.createList();
        this.GetNoReadCount();
        this.GetlistHtml('refresh', 1);
      });
    },

    GetlistHtml(loadType: LoadType, pageIndex?: unknown) {
      loadListPage(this, loadType, pageIndex);
    },

    listPath(): string {
      const key = this.ws!.id === config.unreadChildId ? config.unreadKey : config.allKey;
      return this.webApi.host + this.webApi[key];
    },

    GetNoReadCount() {
      dataRequest.ajax<ListReply>({
        url: withQuery(this.webApi.host + this.webApi[config.unreadKey], COUNT_QUERY),
        showLoading: false,
        success: (reply) => {
          const total = reply?.IsSuccess ? reply.Data?.QutaionList?.Item1 : undefined;
          if (total !== undefined) this.callInParent(this.ws, 'setUnReadCount', Number(total) || 0);
        },
      });
    },

    createList(): Pager {
      const list = el('quoteList');
      const actions = {
        open: (row: QuoteListItem) => this.openPage(config.detailId, undefined, undefined, { qutationid: row.QutationId }),
        contact: (row: QuoteListItem) => void this.contact(row),
        openMarket: () => this.openPageNotAnim(this.viewID.carsourcelist),
      };
      return shellPager<QuoteListItem>(this.ws!, {
        pageSize: PAGE_SIZE,
        onPullDown: () => (this.isShowLoading = false),
        render: (rows, { replace }) => drawPage(list, quoteRowsTemplate(rows, actions, config.side === 'received'), replace),
        request: (pageIndex, page) => {
          dataRequest.ajax<ListReply>({
            url: withQuery(this.listPath(), { PageIndex: pageIndex, PageSize: PAGE_SIZE }),
            showLoading: this.isShowLoading,
            success: (reply) => {
              const rows = reply?.IsSuccess ? rowsOf(reply.Data) : null;
              // A reply without a list shows the empty block and ends the paging.
              if (rows === null) page.arrived([], { pageCount: 1 });
              else page.arrived(rows, { total: Number(reply!.Data!.QutaionList!.Item1) || 0 });
            },
            ...pageFailure(page, (text) => this.toast(text)),
          });
        },
      });
    },

    /** "马上联系": after the confirm, a received quote's phone is asked for; a sent one has the requester's. */
    async contact(row: QuoteListItem) {
      if (config.side === 'sent') return contactParty(row.PhoneForSend, this.getOS(), (text) => this.toast(text), dialWithoutConfirm);
      if (!(await confirmContact())) return;
      dataRequest.ajax<ReplyEnvelope<QuotePhone | null>>({
        url: withQuery(this.webApi.host + this.webApi.quotephonebyid, { qutationId: row.QutationId }),
        loadingMsg: '正在努力获取联系方式',
        success: (reply) => {
          if (!reply?.IsSuccess) return;
          const number = dialableNumber(reply.Data?.Phone);
          if (number) dialWithoutConfirm(number);
          else this.toast(NO_PHONE);
        },
      });
    },
  });
}
