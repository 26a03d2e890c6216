import { getShell } from '../../platform/api';
import { footMenu } from './footMenu';
import { userBehavior } from './registry/behaviourLabels';
import { authorityPaths, endpointPaths } from './registry/endpoints';
import { hostSet, startingBases } from './registry/hostSets';
import { getPageUrl } from './registry/pages';
import { shareConfig } from './registry/shareTexts';
import { viewID } from './registry/viewIds';
import { appId, hostType, hosts } from './settings';

/**
 * The endpoint table: the four base addresses (set by `hostInit`), the payment test flag and every
 * server path by key. One table per window, shared by every screen object of the window.
 */
const ENDPOINT_TABLE = {
  payTest: false,
  ...startingBases(hosts, appId),
  ...authorityPaths(appId),
  index: 'index',
  ...endpointPaths,
};

/** Paths may be looked up by a key held in data; a key the table lacks gives no value. */
const webApi: typeof ENDPOINT_TABLE & { [key: string]: string | boolean | undefined } = ENDPOINT_TABLE;

/** "ios" when the phone's system name contains "ios" in any letter case, else "android". */
function getOS(): 'ios' | 'android' {
  return /ios/i.test(getShell().device.osName) ? 'ios' : 'android';
}

/** The registry merged into every screen object: host sets, screens, endpoints, share texts, labels. */
export const base = {
  hostType,
  /** Sets the base addresses from the host type and the phone system; runs on every window's ready. */
  hostInit(): void {
    Object.assign(webApi, hostSet(base.hostType, getShell().device.osName, hosts, appId));
  },
  viewID,
  getPageUrl,
  getOS,
  webApi,
  shareConfig,
  userBehavior,
  footMenu,
};
