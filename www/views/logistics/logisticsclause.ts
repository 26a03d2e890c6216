import { transportClausePage } from '../../core/clauseSettings';
import { startClauseScreen } from '../carsource/order/clauseScreen';

startClauseScreen(() => transportClausePage);
