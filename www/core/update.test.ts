/*
 * Covers the update path from deciding whether a version is newer to deciding whether its address
 * may be used and carrying out the install. Version and address checks are plain tables, while
 * installUpdate runs against a simulated phone that records app actions, waiting boxes and
 * dialogs. Those records show what happened and also what was held back.
 */
import { describe, expect, it } from 'vitest';
import { loadCore } from '../../platform/fake/screen';
import { compareVersion, installUpdate, isTrustedUpdateAddress } from './update';
import { hostSettingsFor, hosts } from './settings';

describe('compareVersion', () => {
  it.each([
    ['2.0.8', '2.0.9', true],
    ['2.0.9', '2.0.10', true],
    ['2.1', '2.0.9', false],
    ['2.0', '2.0', false],
    ['2.0', '2.0.1', true],
    ['2.0.1', '2.0', false],
    ['1.9', '1.08', true],
    ['1.5', '1.05', true],
    ['1.0.0.0', '1.0.0.0.1', false],
    ['', '2.0', false],
    ['2.0', '', false],
    [null, '2.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1', true],
    ['2.0.8', '1.0.0', false],
    ['1.a', '1.b', false],
  ])('old %s, new %s gives %s', (older, newer, expected) => {
    expect(compareVersion(older, newer)).toBe(expected);
  });
});

describe('installUpdate', () => {
  // Takes only the host from the settings and fixes the scheme to https, which the address check
  // requires.
  const trusted = `https://${new URL(hosts.productionApiHost).host}/download/dravolin.apk`;

  it('downloads and installs a package from the app\'s own secure host on Android', async () => {
    const { phone, flush } = loadCore({ os: 'Android' });
    await installUpdate(trusted);
    await flush();
    expect(phone.appActions.map((a) => a.kind)).toEqual(['download', 'install']);
    expect(phone.waiting.history.map((w) => w.action)).toEqual(['show', 'close']);
    expect(phone.waiting.history[0]?.text).toBe('正在下载新版本，请等待......');
    expect(phone.dialogs.shown).toEqual([]);
  });

  // The bare file name fails because it can't be parsed as an absolute URL. The script address
  // does parse, but its protocol isn't https.
  it.each([
    ['plain http elsewhere', 'http://downloads.example.com/dravolin.apk'],
    ['another host', 'https://downloads.example.com/dravolin.apk'],
    ['not an address', 'dravolin.apk'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses an address of %s with "下载失败" on both systems', async (_case, address) => {
    // The address check comes before the branch on the system, so both must give the same alert
    // and no app action.
    for (const os of ['Android', 'iOS'] as const) {
      const { phone, flush } = loadCore({ os });
      await installUpdate(address);
      await flush();
      expect(phone.appActions).toEqual([]);
      expect(phone.dialogs.shown.map((d) => [d.kind, d.text, d.title])).toEqual([['alert', '下载失败', '提示']]);
    }
  });

  it('closes the waiting box and alerts "下载失败" when the download fails', async () => {
    const { phone, flush } = loadCore({ os: 'Android' });
    phone.downloadOutcome = 'fail';
    await installUpdate(trusted);
    await flush();
    // The rejected download skips the install, and the catch branch has to close the box itself,
    // or it would stay over the page.
    expect(phone.appActions.map((a) => a.kind)).toEqual(['download']);
    expect(phone.waiting.current).toBeNull();
    expect(phone.dialogs.shown.map((d) => [d.kind, d.text, d.title])).toEqual([['alert', '下载失败', '提示']]);
  });

  it('hands the address to the system on iOS at once, without waiting box', async () => {
    const { phone, flush } = loadCore({ os: 'iOS' });
    const storePage = `${hosts.appStoreHost}/cn/app/dravolin/id1000000000`;
    await installUpdate(storePage);
    await flush();
    expect(phone.appActions).toEqual([{ kind: 'openURL', url: storePage }]);
    expect(phone.waiting.history).toEqual([]);
  });

  describe('which update addresses count as configured', () => {
    const shipped = hostSettingsFor(undefined);
    const local = 'http://127.0.0.1:5173';
    const served = hostSettingsFor(`${local}/www/home.html`);
    // Settings and serving origin are passed in explicitly, so the rows don't depend on where the
    // tests run. The loopback comparison uses the whole origin, which is why port 9999 fails
    // against 5173. That match is tried before the https rule, so the plain http serving address
    // passes.
    it.each([
      ['https on the production API host', shipped, null, 'https://api.dravolin.cn/download/dravolin.apk', true],
      ['https on the second production host', shipped, null, 'https://biz.dravolin.cn/download/dravolin.apk', true],
      ['https on the app store', shipped, null, 'https://apps.apple.com/cn/app/dravolin/id1000000000', true],
      ['http on the production API host', shipped, null, 'http://api.dravolin.cn/download/dravolin.apk', false],
      ['https elsewhere', shipped, null, 'https://evil.example.com/dravolin.apk', false],
      ['a script address', shipped, null, 'javascript:alert(document.cookie)', false],
      ['the serving loopback origin', served, local, `${local}/android/vehicleappapi/download/dravolin.apk`, true],
      ['another loopback port', served, local, 'http://127.0.0.1:9999/dravolin.apk', false],
      ['the shipped host while served locally', served, local, 'https://api.dravolin.cn/download/dravolin.apk', false],
      ['a script address while served locally', served, local, 'javascript:alert(1)', false],
    ])('%s: %s', (_case, settings, servedFrom, address, expected) => {
      expect(isTrustedUpdateAddress(address, settings, servedFrom)).toBe(expected);
    });
  });
});
