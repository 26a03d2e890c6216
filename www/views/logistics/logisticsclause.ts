/*
 * Starts the shared clause screen with the transport clause page from settings.
 */
import { transportClausePage } from '../../core/settings';
import { startClauseScreen } from '../carsource/order/clauseScreen';

startClauseScreen(() => transportClausePage);
