/*
 * Starts the host of all received quotes; its other tab opens the unread ones.
 */
import { viewID } from '../../../core/registry/viewIds';
import { startQuoteHost } from './quoteHost';

startQuoteHost({ active: 'all', childId: viewID.myquoterecivedchild, otherHost: viewID.myquoterecivedunread });
