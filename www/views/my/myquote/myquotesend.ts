/*
 * Starts the host of all sent quotes; its other tab opens the unread ones.
 */
import { viewID } from '../../../core/registry/viewIds';
import { startQuoteHost } from './quoteHost';

startQuoteHost({ active: 'all', childId: viewID.myquotesendchild, otherHost: viewID.myquotesendunread });
