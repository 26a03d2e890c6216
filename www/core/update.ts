import { getShell } from '../../platform/api';
import { hosts, localOrigin, type HostSettings } from './settings';

/** The value of a version part: its leading whole number, or none. */
function partValue(part: string): number | null {
  const digits = /^\d+/.exec(part);
  return digits ? Number(digits[0]) : null;
}

/**
 * True when `newer` names a later version than `older`. Parts are compared from the first, at most
 * four of each: a greater value or a longer part wins (so 1.08 counts as newer than 1.9), a smaller
 * value loses; when all compared parts are equal, the new text is newer only when it has more parts
 * and begins with the whole old text.
 */
export function compareVersion(older?: string | null, newer?: string | null): boolean {
  if (!older || !newer) return false;
  const oldParts = older.split('.').slice(0, 4);
  const newParts = newer.split('.').slice(0, 4);
  const shared = Math.min(oldParts.length, newParts.length);
  for (let i = 0; i < shared; i++) {
    const oldPart = oldParts[i] ?? '';
    const newPart = newParts[i] ?? '';
    const oldValue = partValue(oldPart);
    const newValue = partValue(newPart);
    const comparable = oldValue !== null && newValue !== null;
    if ((comparable && newValue > oldValue) || newPart.length > oldPart.length) return true;
    if (comparable && newValue < oldValue) return false;
  }
  return newParts.length > oldParts.length && newer.startsWith(older);
}

const DOWNLOAD_WAITING = '正在下载新版本，请等待......';

function hostOf(origin: string): string | null {
  try {
    return new URL(origin).host;
  } catch {
    return null;
  }
}

/**
 * The server's update address is opened or downloaded only when it is secure and on one of the
 * app's configured hosts (its production hosts, and the app store for iOS). Served from loopback,
 * the serving origin counts as configured, as it does for every other address.
 */
export function isTrustedUpdateAddress(address: string, settings: HostSettings = hosts, local: string | null = localOrigin): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (local !== null && url.origin === local) return true;
  const configured = [settings.productionApiHost, settings.secondProductionHost, settings.appStoreHost].map(hostOf);
  return url.protocol === 'https:' && configured.includes(url.host);
}

function downloadFailed(): void {
  void getShell().dialogs.alert('下载失败', '提示');
}

/**
 * Android downloads and installs the package; other systems hand the address (a store page) to the
 * system. An address outside the configured hosts goes nowhere: the dealer is told it failed.
 */
export async function installUpdate(address: string): Promise<void> {
  const { app, device, dialogs } = getShell();
  if (!isTrustedUpdateAddress(address)) {
    downloadFailed();
    return;
  }
  if (device.osName !== 'Android') {
    await app.openURL(address);
    return;
  }
  const waiting = dialogs.showWaiting(DOWNLOAD_WAITING);
  try {
    const file = await app.download(address);
    waiting.close();
    app.install(file);
  } catch {
    waiting.close();
    downloadFailed();
  }
}

/** The version helpers of the update check. */
export const appUpdate = { compareVersion, installUpdate };
