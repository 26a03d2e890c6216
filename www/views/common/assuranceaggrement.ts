/*
 * Starts the shared clause screen on the default host's assurance clause path.
 */
import { assuranceClausePath } from '../../core/settings';
import { startClauseScreen } from '../carsource/order/clauseScreen';

startClauseScreen((core) => `${core.webApi.defaulthost}${assuranceClausePath}`);
