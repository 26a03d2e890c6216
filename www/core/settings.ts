/**
 * Build settings. Each host setting is an origin (scheme and host, no trailing "/"): the host sets
 * join their paths to it. Production hosts use the secure scheme. A page served from loopback is the
 * local simulation: there every host setting is the page's own origin, scheme included, so requests
 * stay on the dev server whichever phone system is emulated.
 */

import { ANDROID_PRODUCTION_PATH } from './registry/hostSets';
import { endpointPaths } from './registry/endpoints';

/** Which host set the build uses: 1 simulation, 2 production, 3 new-interface simulation. */
export const hostType: number = 2;

/** The app id the server knows this app by. */
export const appId = 'gfendo_eywcj';

export interface HostSettings {
  productionApiHost: string;
  secondProductionHost: string;
  simulationApiHost: string;
  /** The H5 share host: the detail pages that share links open. */
  shareHost: string;
  /** The static image host that holds the share pictures. */
  imageHost: string;
  /** The app store whose page an iOS update opens. */
  appStoreHost: string;
}

const SHIPPED_HOSTS: HostSettings = {
  productionApiHost: 'https://api.dravolin.cn',
  secondProductionHost: 'https://biz.dravolin.cn',
  simulationApiHost: 'https://sim.dravolin.cn',
  shareHost: 'https://m.dravolin.cn',
  imageHost: 'https://static.dravolin.cn',
  appStoreHost: 'https://apps.apple.com',
};

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];

function parseUrl(text: string | undefined): URL | null {
  try {
    return text ? new URL(text) : null;
  } catch {
    return null;
  }
}

/** The page's own origin when it is served from loopback (the local simulation); null otherwise. */
export function localOriginOf(pageUrl: string | undefined): string | null {
  const page = parseUrl(pageUrl);
  return page && LOOPBACK_NAMES.includes(page.hostname) ? page.origin : null;
}

/** The host settings for a page served at `pageUrl` (no page at all: the shipped ones). */
export function hostSettingsFor(pageUrl: string | undefined): HostSettings {
  const own = localOriginOf(pageUrl);
  if (!own) return SHIPPED_HOSTS;
  return { productionApiHost: own, secondProductionHost: own, simulationApiHost: own, shareHost: own, imageHost: own, appStoreHost: own };
}

export const hosts: HostSettings = hostSettingsFor(globalThis.location?.href);

/** The serving origin of the local simulation, null when served from anywhere else. */
export const localOrigin: string | null = localOriginOf(globalThis.location?.href);

/** The finance-intention server page (an absolute address). */
export const financeIntentionPage = `${hosts.simulationApiHost}/Vehicleapp/Html5/Inteniton/`;

/** Where the share pictures lie: a picture's file name is appended. */
export const shareImageBase = `${hosts.imageHost}/img/`;

/**
 * One address for the request logs on both systems, whatever host set is chosen: the Android
 * production base joined with the request-log endpoint.
 */
export const logPostUrl = `${hosts.productionApiHost}${ANDROID_PRODUCTION_PATH}${endpointPaths.writeapplog}`;

/** The golden look's style sheet: under the Android production API base. */
export const goldenStyleSheetUrl = `${hosts.productionApiHost}${ANDROID_PRODUCTION_PATH}Css/golden_style.css`;

/** The golden look's pictures: "golden_" and the packaged picture's name follow, under the iOS production API base. */
export const goldenImageBase = `${hosts.productionApiHost}/ios/vehicleappapi/img/golden_img/`;

/**
 * The payment service's own address, apart from the host bases: "PayService/Pay/AppPay" follows.
 * Locally the page's origin, like every host setting.
 */
export const payServiceBase = `${hosts === SHIPPED_HOSTS ? 'https://pay.dravolin.cn' : hosts.productionApiHost}/payservice/`;

/** The clause pages the agreement screens show: the purchase agreement and the transport clause. */
export const purchaseAgreementPage = `${hosts.productionApiHost}${ANDROID_PRODUCTION_PATH}Html5/PurchaseAgreement`;

export const transportClausePage = `${hosts.productionApiHost}${ANDROID_PRODUCTION_PATH}Html5/transportprotocol`;

/** The assurance clause: a path under the window's `defaulthost` base. */
export const assuranceClausePath = 'Html5/AssuranceClause';

/** The publisher the about page names after the year. */
export const publisherName = '德沃林（杭州）网络科技有限公司';

/**
 * The partner app Mercavo, started again after a request published on its behalf: its Android
 * launcher component (package/entry class) and its iOS address scheme.
 */
export const partnerApp = {
  androidComponent: 'cn.mercavo.dealer/cn.mercavo.dealer.MainActivity',
  iosScheme: 'mercavo://',
} as const;
