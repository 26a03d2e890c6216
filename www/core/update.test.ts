import { describe, expect, it } from 'vitest';
import { loadCore } from '../../platform/fake/screen';
import { compareVersion, installUpdate } from './update';
import { hosts } from './settings';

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

  it.each([
    ['plain http', trusted.replace('https:', 'http:')],
    ['another host', 'https://downloads.example.com/dravolin.apk'],
    ['not an address', 'dravolin.apk'],
  ])('refuses a package from %s with "下载失败"', async (_case, address) => {
    const { phone, flush } = loadCore({ os: 'Android' });
    await installUpdate(address);
    await flush();
    expect(phone.appActions).toEqual([]);
    expect(phone.dialogs.shown.map((d) => [d.kind, d.text, d.title])).toEqual([['alert', '下载失败', '提示']]);
  });

  it('closes the waiting box and alerts "下载失败" when the download fails', async () => {
    const { phone, flush } = loadCore({ os: 'Android' });
    phone.downloadOutcome = 'fail';
    await installUpdate(trusted);
    await flush();
    expect(phone.appActions.map((a) => a.kind)).toEqual(['download']);
    expect(phone.waiting.current).toBeNull();
    expect(phone.dialogs.shown.map((d) => [d.kind, d.text, d.title])).toEqual([['alert', '下载失败', '提示']]);
  });

  it('hands the address to the system on iOS at once, without waiting box', async () => {
    const { phone, flush } = loadCore({ os: 'iOS' });
    await installUpdate('https://apps.apple.com/cn/app/dravolin/id1000000000');
    await flush();
    expect(phone.appActions).toEqual([{ kind: 'openURL', url: 'https://apps.apple.com/cn/app/dravolin/id1000000000' }]);
    expect(phone.waiting.history).toEqual([]);
  });
});
