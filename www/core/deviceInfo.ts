import { getShell, type NetType } from '../../platform/api';

/** What the phone tells about itself and its network. */

/** The device keys the login stores (null until the first login on this phone), as the logs name them. */
export function storedDevice() {
  const stored = getShell().storage.persist;
  return {
    UUID: stored.get('uuid'),
    OS: stored.get('OS'),
    OsVersion: stored.get('OsVersion'),
    DeviceInfo: stored.get('DeviceInfo'),
    AppVersion: stored.get('AppVersion'),
    Language: stored.get('Language'),
    DPI: stored.get('DPI'),
    PushToken: stored.get('PushToken'),
  };
}

/** True when the shell is ready and the phone has a network connection of any type. */
export function checkNetWork(): boolean {
  const shell = getShell();
  return shell.events.isReady() && shell.network.connected();
}

/** The network types by name, spelt as the app has always written them. */
export const networkinfoName: Readonly<Record<NetType, string>> = {
  0: 'unknow',
  1: 'none',
  2: 'wired',
  3: 'wifi',
  4: '2g',
  5: '3g',
  6: '4g',
};

export function networkifno(): string {
  return networkinfoName[getShell().network.type()];
}

/** The push service's client id; empty text when there is no client information. */
export function getClientId(): string {
  return getShell().push.clientInfo()?.clientid ?? '';
}

export function getDeviceToken(): string {
  return getShell().push.clientInfo()?.token ?? '';
}

export function getOsType(): 'iOS' | 'Android' {
  return getShell().device.osName;
}

export function getOsVersion(): string {
  return getShell().device.osVersion;
}
