/*
 * Starts the shared clause screen with a function returning the purchase agreement page.
 */
import { purchaseAgreementPage } from '../../core/settings';
import { startClauseScreen } from './order/clauseScreen';

startClauseScreen(() => purchaseAgreementPage);
