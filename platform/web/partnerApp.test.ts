/*
 * Exercises WebApp's launch paths for the partner app and for everything else. The tests compare
 * log lines word for word, since the log is the only trace of a launch that never leaves the host,
 * and a stub in place of the dialer collects calls.
 */
import { describe, expect, it } from 'vitest';
import { WebApp } from './services';

function webApp() {
  const log = document.createElement('ol');
  const calls: unknown[] = [];
  return { app: new WebApp(log, document.createElement('div'), (call) => calls.push(call)), log, calls };
}

/**
 * The null AccountID must survive into the logged JSON, and the numeric flags must come out in
 * hexadecimal again, as 0x10000000.
 */
const INTENT = {
  component: 'cn.mercavo.dealer/cn.mercavo.dealer.MainActivity',
  action: 'android.intent.action.MAIN',
  category: 'android.intent.category.LAUNCHER',
  flags: 0x10000000,
  extras: { LaunchSource: 'dravolin', LaunchIntent: 'AddSeekCarBack', AccountID: null },
};
const ADDRESS = 'mercavo://&#!LaunchSource!:!dravolin!,!LaunchIntent!:!AddSeekCarBack!,!AccountID!:!1001!$';

describe('launching the partner app in the host', () => {
  it('logs the intent as sent while Mercavo is installed', () => {
    const { app, log } = webApp();
    app.startAndroidActivity(INTENT);
    expect(app.log).toEqual([
      'would start Mercavo: component=cn.mercavo.dealer/cn.mercavo.dealer.MainActivity action=android.intent.action.MAIN ' +
        'category=android.intent.category.LAUNCHER flags=0x10000000 extras={"LaunchSource":"dravolin","LaunchIntent":"AddSeekCarBack","AccountID":null}',
    ]);
    // With a single entry, the list element's whole text equals that one log line.
    expect(log.textContent).toBe(app.log[0]);
  });

  it('logs the iOS address exactly as sent, and the refusals once Mercavo is not installed', async () => {
    const { app } = webApp();
    await app.openURL(ADDRESS);
    app.partnerInstalled = false;
    // A refusal shows only in the log; the promise still resolves, so the app gets no error.
    await expect(app.openURL(ADDRESS)).resolves.toBeUndefined();
    app.startAndroidActivity(INTENT);
    expect(app.log[0]).toBe(`would start Mercavo: ${ADDRESS}`);
    expect(app.log[1]).toBe(`Mercavo not installed: refused ${ADDRESS}`);
    expect(app.log[2]).toMatch(/^Mercavo not installed: refused component=cn\.mercavo\.dealer\//);
  });

  it('leaves other activities and addresses as they were logged', async () => {
    const { app, calls } = webApp();
    app.startAndroidActivity({ action: 'android.intent.action.CALL', data: 'tel:13800000001' });
    await app.openURL('https://example.cn/x');
    // The CALL intent goes to the dialer with its `tel:` prefix removed and adds no log line,
    // which is why the log below holds just the opened address.
    expect(calls).toEqual([{ number: '13800000001', route: 'CALL intent' }]);
    expect(app.log).toEqual(['would open https://example.cn/x']);
  });
});
