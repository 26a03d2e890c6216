/*
 * Starts the host of unread received quotes; its other tab opens all.
 */
import { viewID } from '../../../core/registry/viewIds';
import { startQuoteHost } from './quoteHost';

startQuoteHost({ active: 'noread', childId: viewID.myquoterecivedchildunread, otherHost: viewID.myquoterecived });
