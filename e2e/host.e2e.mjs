// The browser host itself: dialogs as text, storage across a reload, the back key, shell events,
// missing and remote pages.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { BASE, host, openDriverHost, useBrowser, windowFrame } from './helpers.mjs';


const browser = useBrowser();
let page;
let driver;
// The window tests need just some page behind `mysetting`, so the probe stands in for the real
// screen.
beforeEach(async () => {
  ({ page, driver } = await openDriverHost(browser(), { routes: { 'views/my/mysetting': '/e2e/pages/probe.html' } }));
});

describe('dialogs', () => {
  it('shows a message as plain text and settles with the button pressed', async () => {
    const text = '<b onclick="x()">确定要联系客户吗？</b>';
    // The promise is stored on `window` and not returned: `evaluate` waits for a returned promise,
    // and this one settles only after the button press further down, so the test would hang.
    await driver.evaluate((t) => {
      window.answer = window.driver.shell.dialogs.confirm(t, '', ['取消', '确定']);
    }, text);
    await page.waitForFunction(() => window.__host.openDialogs().length === 1);
    assert.equal(await page.locator('.host-dialog-text').textContent(), text);
    // Had the text been parsed as HTML, the layer would hold a `b` element and the text above
    // would lack its tags.
    assert.equal(await page.locator('.host-layer b').count(), 0);
    await host(page, () => window.__host.press('确定'));
    // Here `evaluate` does wait for the stored promise. The answer is the button's index from
    // zero: '取消' is 0 and '确定' is 1.
    assert.equal(await driver.evaluate(() => window.answer), 1);
    const [record] = await host(page, () => window.__host.dialogs());
    // The record stays in the host's list after the dialog has closed, now with `open` false and
    // the answer filled in.
    assert.deepEqual([record.kind, record.from, record.open, record.answer], ['confirm', 'index', false, 1]);
  });

  // Pairs of what the test does and what the page gets: the cancel button pressed by its label, an
  // action pressed by its number, and the sheet dismissed through `cancel()`. Both ways of
  // cancelling give -1.
  for (const [answer, expected] of [
    ['取消', -1],
    [1, 1],
    ['cancel', -1],
  ]) {
    it(`answers ${expected} to an action sheet answered with ${answer}`, async () => {
      await driver.evaluate(() => {
        window.answer = window.driver.shell.dialogs.actionSheet(['发送给微信好友', '分享到微信朋友圈'], '取消');
      });
      await page.waitForFunction(() => window.__host.openDialogs().length === 1);
      await host(page, (a) => (a === 'cancel' ? window.__host.cancel() : window.__host.press(a)), answer);
      assert.equal(await driver.evaluate(() => window.answer), expected);
    });
  }

  it('keeps one waiting indicator for the whole app', async () => {
    await driver.evaluate(() => {
      const { dialogs } = window.driver.shell;
      dialogs.showWaiting('努力读取中...');
      dialogs.showWaiting('正在提交中...');
    });
    assert.equal(await page.locator('.host-waiting').count(), 1);
    assert.equal(await page.locator('.host-waiting').textContent(), '正在提交中...');
    await driver.evaluate(() => window.driver.shell.dialogs.closeWaiting());
    const history = await host(page, () => window.__host.waitingHistory().map((e) => e.action));
    // Two shows and one close leave nothing on screen: the second show changes the text of the
    // first, and shows are not counted against closes.
    assert.deepEqual(history, ['show', 'replace', 'close']);
    assert.equal(await host(page, () => window.__host.waitingShown()), false);
  });
});

describe('storage', () => {
  it('keeps both stores across a reload of the host, apart from each other', async () => {
    await driver.evaluate(() => {
      window.driver.shell.storage.persist.set('UserToken', 'abc');
      window.driver.shell.storage.local.set('Dravolin_UICode', 'red');
    });
    await page.reload();
    await page.evaluate(() => window.__host.ready());
    // The reload discards the old frame, so `driver` can no longer be used and the new one is
    // looked up. Storage survives because the browser context stays the same.
    const again = await windowFrame(page, 'index', 'driver');
    const read = await again.evaluate(() => {
      const { persist, local } = window.driver.shell.storage;
      return [persist.get('UserToken'), local.get('Dravolin_UICode'), persist.get('Dravolin_UICode')];
    });
    // The third value is null because `Dravolin_UICode` was written to `local`, and the same key
    // in `persist` must not see it.
    assert.deepEqual(read, ['abc', 'red', null]);
    assert.deepEqual(await host(page, () => window.__host.read('persist')), { UserToken: 'abc' });
  });
});

describe('shell events', () => {
  it('the back key closes the front window, never the bottom one, and a back handler replaces it', async () => {
    await driver.evaluate(() => window.driver.screen.openPage('mysetting', undefined, undefined, {}));
    await windowFrame(page, 'mysetting', 'probe');
    // The back key acts on the front window, so the press has to wait until `mysetting` is in
    // front.
    await page.waitForFunction(() => window.__host.front() === 'mysetting');
    await host(page, () => window.__host.backKey());
    await page.waitForFunction(() => !window.__host.windows().some((w) => w.id === 'mysetting'));
    // `index` is now the one window left, and this press must leave it open.
    await host(page, () => window.__host.backKey());
    assert.equal(await host(page, () => window.__host.front()), 'index');
    // Set from the driver, so it belongs to `index`, the window now in front. The counter starts
    // from undefined, hence `?? 0`, and one press must bring it to exactly 1.
    await driver.evaluate(() => window.driver.shell.windows.setBackHandler(() => (window.backs = (window.backs ?? 0) + 1)));
    await host(page, () => window.__host.backKey());
    await driver.waitForFunction(() => window.backs === 1);
  });

  it('resume, pause and new intent reach the page, with the launch arguments set first', async () => {
    await driver.evaluate(() => {
      const { events } = window.driver.shell;
      window.seen = [];
      events.onPause(() => window.seen.push('pause'));
      events.onResume(() => window.seen.push('resume'));
      // The arguments are read inside the handler, so the entry comes out right only if the host
      // sets them before it raises the event.
      events.onNewIntent(() => window.seen.push(`intent ${events.launchArguments()}`));
    });
    await host(page, () => {
      window.__host.pause();
      window.__host.resume();
      window.__host.newIntent('{"CarId":"7"}');
    });
    // The host's calls may return before the page has run its handlers, so the test waits for
    // three entries and then compares their order.
    await driver.waitForFunction(() => window.seen.length === 3);
    assert.deepEqual(await driver.evaluate(() => window.seen), ['pause', 'resume', 'intent {"CarId":"7"}']);
  });

  it('the network switch reaches the page and a request without network fails unsent', async () => {
    await host(page, () => window.__host.setNetwork(1));
    const result = await driver.evaluate(async () => {
      const { network, http } = window.driver.shell;
      // Success and failure both become a plain value, so `evaluate` returns the outcome instead
      // of rejecting and the three readings can be compared together.
      const outcome = await http.request({ method: 'GET', url: '/__sim/requests', headers: {} }).done.then(() => 'answered', (e) => e.message);
      return [network.type(), network.connected(), outcome];
    });
    assert.deepEqual(result, [1, false, 'No network']);
  });
});

describe('pages', () => {
  it('a page path without a page says so in its window', async () => {
    await driver.evaluate(() => window.driver.shell.windows.create('views/none/nosuchpage', 'nosuch', {}, {}, { anim: 'none', durationMs: 0 }));
    const frame = await windowFrame(page, 'nosuch');
    // The window is created even though its path has no page; the message is written into its
    // body, so the test waits for the text and not for an error.
    await frame.waitForFunction(() => document.body.textContent.includes('page not found'));
    assert.equal((await frame.textContent('body')).trim(), 'page not found: views/none/nosuchpage');
  });

  it('an address of another site loads sandboxed, without the shell', async () => {
    const remote = BASE.replace('127.0.0.1', 'localhost') + '/e2e/pages/probe.html';
    await driver.evaluate((url) => window.driver.shell.windows.create(url, 'viewer', {}, {}, { anim: 'none', durationMs: 0 }), remote);
    await page.waitForFunction(() => window.__host.windows().find((w) => w.id === 'viewer')?.loaded);
    assert.match(await page.getAttribute('iframe[data-win-id="viewer"]', 'sandbox'), /allow-scripts/);
    const frame = await windowFrame(page, 'viewer');
    // The probe sets its global in windows that have the shell, so its absence is the sign that
    // this one has none. The wait for `loaded` above rules out having looked too early.
    assert.equal(await frame.evaluate(() => typeof window.probe), 'undefined');
  });
});

describe('pull-down refresh', () => {
  it('shows the refreshing caption on release, runs the page callback, and ends when the page says so', async () => {
    await driver.evaluate(() => {
      const { screen, shell } = window.driver;
      window.refreshed = 0;
      // The callback just counts and does not end the refresh, so the refreshing caption stays up
      // until the test calls `endPullDown`.
      screen.pagePullDown(shell.windows.self(), () => (window.refreshed += 1));
    });
    assert.equal(await host(page, () => window.__host.pullDownRelease('index')), true);
    await driver.waitForFunction(() => window.refreshed === 1);
    const caption = page.locator('[data-pull="index"] .host-pull-caption');
    // `textContent` is compared untrimmed, so the trailing spaces are part of the expected
    // caption. The locator is looked up anew at each use and serves both checks.
    assert.equal(await caption.textContent(), '正在刷新......             ');
    await driver.evaluate(() => window.driver.shell.windows.endPullDown(window.driver.shell.windows.self()));
    assert.equal(await caption.textContent(), '下拉可以刷新 ');
  });
});
