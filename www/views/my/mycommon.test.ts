/*
 * Tests the launch back to the partner app on a fake phone: which action reaches the system on
 * Android, on iOS and elsewhere, and that the iOS address text reads back. Each launch test gets a
 * new phone from phoneWith, calls launchApp and reads the recorded appActions. mycommon is one
 * shared object, so init must replace the shell left by the test before.
 */
import { describe, expect, it } from 'vitest';
import { getShell } from '../../../platform/api';
import { loadCore } from '../../../platform/fake/screen';
import { decodeLaunchText, encodeLaunchText } from '../../home/partnerLaunch';
import { mycommon } from './mycommon';

/**
 * An omitted account leaves the storage without the key, which is how the cases with a null
 * AccountID arise.
 */
function phoneWith(os: 'iOS' | 'Android', accountId?: string) {
  const core = loadCore({ os, storage: { persist: accountId ? { AccountId: accountId } : {} } });
  core.phone.fireReady();
  mycommon.init({ plus: getShell() });
  return core;
}

describe('the return launch of the partner app', () => {
  it('on Android starts its launcher with MAIN, LAUNCHER, NEW_TASK and the three string extras', () => {
    const { phone } = phoneWith('Android', '1001');
    mycommon.launchApp();
    expect(phone.appActions).toEqual([
      {
        kind: 'activity',
        activity: {
          component: 'cn.mercavo.dealer/cn.mercavo.dealer.MainActivity',
          action: 'android.intent.action.MAIN',
          category: 'android.intent.category.LAUNCHER',
          flags: 0x10000000,
          extras: { LaunchSource: 'dravolin', LaunchIntent: 'AddSeekCarBack', AccountID: '1001' },
        },
      },
    ]);
  });

  it('puts a null AccountID without a stored account', () => {
    const { phone } = phoneWith('Android');
    mycommon.launchApp();
    const action = phone.appActions[0] as { activity: { extras: Record<string, string | null> } };
    expect(action.activity.extras.AccountID).toBeNull();
  });

  // In the address # and $ stand where JSON has braces and ! where it has quotes, so !1001! reads
  // back as text and a bare null as null.
  it.each([
    ['1001', 'mercavo://&#!LaunchSource!:!dravolin!,!LaunchIntent!:!AddSeekCarBack!,!AccountID!:!1001!$'],
    [undefined, 'mercavo://&#!LaunchSource!:!dravolin!,!LaunchIntent!:!AddSeekCarBack!,!AccountID!:null$'],
  ])('on iOS opens the scheme, "&" and the encoded text (account %s), which reads back', (accountId, address) => {
    const { phone } = phoneWith('iOS', accountId);
    mycommon.launchApp();
    expect(phone.appActions).toEqual([{ kind: 'openURL', url: address }]);
    expect(decodeLaunchText(address)).toEqual({ LaunchSource: 'dravolin', LaunchIntent: 'AddSeekCarBack', AccountID: accountId ?? null });
  });

  it('does nothing on another system', () => {
    const { phone } = phoneWith('Android', '1001');
    // The system changes after init; this counts because launchApp reads its name at the call, and
    // neither branch matches it.
    phone.setOS('Android', { osName: 'HarmonyOS' as 'Android' });
    mycommon.launchApp();
    expect(phone.appActions).toEqual([]);
  });

  it('round-trips a flat record through the encoding', () => {
    const record = { CarId: 30011, Token: 'tk-1', AccountID: 1001, LaunchIntent: 'AddSeekCar', LaunchSource: 'mercavo' };
    // Numbers must come back as numbers: CarId is 30011 again, not a text.
    expect(decodeLaunchText(`mercavo://&${encodeLaunchText(record)}`)).toEqual(record);
  });
});
