/*
 * Starts the host of unread sent quotes; its other tab opens all.
 */
import { viewID } from '../../../core/registry/viewIds';
import { startQuoteHost } from './quoteHost';

startQuoteHost({ active: 'noread', childId: viewID.myquotesendchildunread, otherHost: viewID.myquotesend });
