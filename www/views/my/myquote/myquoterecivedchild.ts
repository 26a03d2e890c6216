/*
 * Starts the received quote list, which shows all or only unread quotes by window id.
 */
import { viewID } from '../../../core/registry/viewIds';
import { startQuoteList } from './quoteList';

startQuoteList({ side: 'received', unreadChildId: viewID.myquoterecivedchildunread, allKey: 'myquotelistall', unreadKey: 'myquotelistnoread', detailId: viewID.myquotereciveddetail });
