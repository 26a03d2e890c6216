/*
 * Builds the identity that the emulated phone reports: `deviceFor` takes the fixed values of one
 * system and adds the ids and language, kept from an earlier device where given and otherwise made
 * fresh or defaulted. `isOsName` narrows an unknown value to a system name.
 */
import type { DeviceInfo } from '../api';

export type OsName = DeviceInfo['osName'];

/** The emulated phone: its identity and system, switchable in the control panel. */
export interface DeviceSettings extends DeviceInfo {
  runtimeVersion: string;
}

const RUNTIME_VERSION = '2.0.8';

const SYSTEMS: Record<OsName, Omit<DeviceSettings, 'uuid' | 'imei' | 'language' | 'runtimeVersion'>> = {
  iOS: {
    osName: 'iOS',
    osVersion: '14.4',
    model: 'iPhone12,1',
    dpiX: 326,
    dpiY: 326,
    userAgent: `Mozilla/5.0 (iPhone; CPU iPhone OS 14_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Dravolin/${RUNTIME_VERSION}`,
  },
  Android: {
    osName: 'Android',
    osVersion: '10',
    model: 'MI 8',
    dpiX: 440,
    dpiY: 440,
    userAgent: `Mozilla/5.0 (Linux; Android 10; MI 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/83.0.4103.106 Mobile Safari/537.36 Dravolin/${RUNTIME_VERSION}`,
  },
};

export function isOsName(value: unknown): value is OsName {
  return value === 'iOS' || value === 'Android';
}

/** A device of the given system; the ids stay those of the phone (`keep`) when given. */
export function deviceFor(osName: OsName, keep: Partial<DeviceSettings> = {}, randomHex: (n: number) => string = hex): DeviceSettings {
  // The system's own values come whole from the table: of `keep`, only the ids and the language
  // survive a switch.
  return {
    ...SYSTEMS[osName],
    uuid: keep.uuid ?? randomHex(32),
    imei: keep.imei ?? `86${randomDigits(randomHex(13))}`,
    language: keep.language ?? 'zh-CN',
    runtimeVersion: RUNTIME_VERSION,
  };
}

function randomDigits(text: string): string {
  // Folds hex digits into decimal ones: `9` stays 9, `a` becomes 0 and `f` becomes 5.
  return [...text].map((ch) => String(parseInt(ch, 16) % 10)).join('');
}

function hex(n: number): string {
  // Rounds up for an odd `n`: 13 takes 7 bytes, which give 14 digits, cut back to 13.
  const bytes = crypto.getRandomValues(new Uint8Array(Math.ceil(n / 2)));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('').slice(0, n);
}
