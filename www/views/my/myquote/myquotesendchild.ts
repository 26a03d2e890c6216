/*
 * Starts the sent quote list, which shows all or only unread quotes by window id.
 */
import { viewID } from '../../../core/registry/viewIds';
import { startQuoteList } from './quoteList';

startQuoteList({ side: 'sent', unreadChildId: viewID.myquotesendchildunread, allKey: 'mysentquotelist', unreadKey: 'mysentquotelistnoread', detailId: viewID.myquotesenddetail });
