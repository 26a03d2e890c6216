/**
 * `mycommon`: the return launch of the partner app Mercavo after a seek-car request was published
 * on its behalf, by the phone's system. Failures stay silent: the caller goes on as after a launch.
 */
import type { Shell } from '../../../platform/api';
import { partnerApp } from '../../core/settings';
import { encodeLaunchText } from '../../home/partnerLaunch';
import type { PartnerReturnArguments } from '../../records/seekcar';

/** Android's intent constants: the main action, the launcher category and a new task. */
export const ACTION_MAIN = 'android.intent.action.MAIN';
export const CATEGORY_LAUNCHER = 'android.intent.category.LAUNCHER';
export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

/** What this app tells the partner: that a request was added, and for which account. */
export function returnArguments(accountId: string | null): PartnerReturnArguments {
  return { LaunchSource: 'dravolin', LaunchIntent: 'AddSeekCarBack', AccountID: accountId };
}

export const mycommon = {
  /** The shell, handed over by `init`; nothing is launched without it. */
  plus: null as Shell | null,

  /** Copies every member of the options onto `mycommon`. */
  init(options: { plus?: Shell | null }): void {
    Object.assign(mycommon, options);
  },

  launchApp(): void {
    const shell = mycommon.plus;
    if (!shell) return;
    const args = returnArguments(shell.storage.persist.get('AccountId'));
    try {
      if (shell.device.osName === 'Android') {
        shell.app.startAndroidActivity({
          component: partnerApp.androidComponent,
          action: ACTION_MAIN,
          category: CATEGORY_LAUNCHER,
          flags: FLAG_ACTIVITY_NEW_TASK,
          extras: { ...args },
        });
      } else if (shell.device.osName === 'iOS') {
        shell.app.openURL(`${partnerApp.iosScheme}&${encodeLaunchText(args)}`).catch(() => undefined);
      }
    } catch {
      // The partner app could not be started: nothing is told and nothing is retried.
    }
  },
};
