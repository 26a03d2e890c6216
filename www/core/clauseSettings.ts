/**
 * Where the clause pages that the agreement screens show live: build settings, beside those of
 * `settings.ts`. The purchase agreement and the transport clause are absolute addresses (the same
 * for both phone systems); the assurance clause is a path under the window's `defaulthost` base.
 */
import { ANDROID_PRODUCTION_PATH } from './registry/hostSets';
import { hosts } from './settings';

const productionApiBase = `${hosts.productionApiHost}${ANDROID_PRODUCTION_PATH}`;

export const purchaseAgreementPage = `${productionApiBase}Html5/PurchaseAgreement`;

export const transportClausePage = `${productionApiBase}Html5/transportprotocol`;

export const assuranceClausePath = 'Html5/AssuranceClause';
