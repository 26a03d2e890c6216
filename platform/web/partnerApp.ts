/**
 * The partner app Mercavo as the simulated phone has it installed (or not): known by its Android
 * package and its iOS address scheme. Launching it never leaves the host: the log says what would
 * have been started, exactly as the app sent it, or that the phone refused.
 */
import type { AndroidActivity } from '../api';

export const MERCAVO = { name: 'Mercavo', androidPackage: 'cn.mercavo.dealer', scheme: 'mercavo://' } as const;

export const isMercavoActivity = (activity: AndroidActivity): boolean => activity.component?.split('/')[0] === MERCAVO.androidPackage;

export const isMercavoAddress = (url: string): boolean => url.startsWith(MERCAVO.scheme);

/** The intent's parts, each as sent: the flags in hexadecimal, the extras as JSON (nulls kept). */
export function intentText(activity: AndroidActivity): string {
  const flags = activity.flags === undefined ? '' : `0x${activity.flags.toString(16)}`;
  return [
    `component=${activity.component ?? ''}`,
    `action=${activity.action}`,
    `category=${activity.category ?? ''}`,
    `flags=${flags}`,
    `extras=${JSON.stringify(activity.extras ?? {})}`,
  ].join(' ');
}

/** The log line of a launch of Mercavo: what would start, or the refusal when it is not installed. */
export function mercavoLaunchLine(installed: boolean, what: string): string {
  return installed ? `would start ${MERCAVO.name}: ${what}` : `${MERCAVO.name} not installed: refused ${what}`;
}
