import { purchaseAgreementPage } from '../../core/clauseSettings';
import { startClauseScreen } from './order/clauseScreen';

startClauseScreen(() => purchaseAgreementPage);
