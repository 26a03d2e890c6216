import { assuranceClausePath } from '../../core/clauseSettings';
import { startClauseScreen } from '../carsource/order/clauseScreen';

startClauseScreen((core) => `${core.webApi.defaulthost}${assuranceClausePath}`);
