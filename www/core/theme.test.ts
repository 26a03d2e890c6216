/*
 * Loads the core against a simulated phone and checks both halves of the theme. The first group
 * covers what a loaded page looks like for a given stored code, the second what getUIStyle leaves
 * in local storage after each kind of answer. They meet in Dravolin_UICode, which one half writes
 * and the other reads on a later page load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCore } from '../../platform/fake/screen';
import { goldenImageBase, goldenStyleSheetUrl } from './settings';

/**
 * Seeds storage before the imports, because the theme is applied during start-up and reads the
 * code then. Resetting the registry makes theme and boot evaluate again for this phone, and
 * fireReady follows both so that handlers registered while they load are in place.
 */
async function core(local: Record<string, string> = {}) {
  const loaded = loadCore({ storage: { local } });
  vi.resetModules();
  const { theme } = await import('./theme');
  await import('./boot');
  loaded.phone.fireReady();
  await loaded.flush();
  return { ...loaded, theme };
}

const goldenSheets = () => [...document.head.querySelectorAll('link')].filter((l) => l.href === goldenStyleSheetUrl);
const pictureSources = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));

beforeEach(() => {
  document.head.innerHTML = '<link rel="stylesheet" href="/www/styles/base.css">';
  document.body.innerHTML = `
    <img src="./img/my_3.png"><img src="/www/img/0907-1.jpg?v=2"><img src="./img/tab-home.svg"><img src="./img/home_red_1.png">`;
});
afterEach(() => vi.useRealTimers());

describe('applyUIStyle, run by the core once the document has loaded', () => {
  it.each([['absent', undefined], ['"0"', '0'], ['"2"', '2'], ['empty', '']])(
    'with the code %s adds the golden sheet last and swaps the named pictures',
    async (_name, code) => {
      await core(code === undefined ? {} : { Dravolin_UICode: code });
      expect(goldenSheets()).toHaveLength(1);
      expect(document.head.lastElementChild).toBe(goldenSheets()[0]);
      // The second picture loses its "?v=2" because the new address is built from the matched
      // name, not from the old src. The svg is on no list and keeps its relative path.
      expect(pictureSources()).toEqual([
        `${goldenImageBase}golden_my_3.png`,
        `${goldenImageBase}golden_0907-1.jpg`,
        './img/tab-home.svg',
        `${goldenImageBase}golden_home_red_1.png`,
      ]);
    },
  );

  it('keeps the packaged look for "1001"', async () => {
    await core({ Dravolin_UICode: '1001' });
    expect(goldenSheets()).toEqual([]);
    expect(pictureSources()[0]).toBe('./img/my_3.png');
  });

  it('takes the sheet and the pictures from the page origin when served locally', () => {
    expect(goldenStyleSheetUrl).toBe(`${location.origin}/android/vehicleappapi/Css/golden_style.css`);
    expect(goldenImageBase).toBe(`${location.origin}/ios/vehicleappapi/img/golden_img/`);
  });
});

describe('getUIStyle', () => {
  const stored = (phone: Awaited<ReturnType<typeof core>>['phone']) =>
    ['Dravolin_UICode', 'Dravolin_UITitle', 'Dravolin_UISummary'].map((key) => phone.local.get(key));

  // The number 1001 has to be stored as text, since applyUIStyle compares the stored value
  // strictly with the string "1001".
  it('stores the server’s code, title and summary; a numeric code as its text', async () => {
    const { phone, theme, flush } = await core();
    phone.sim.store.script('/api/User/GetUIStyle', { body: { IsSuccess: true, Message: '', Data: { UICode: 1001, UITitle: '经典', UISummary: '红色' } } });
    theme.getUIStyle();
    await flush();
    expect(stored(phone)).toEqual(['1001', '经典', '红色']);
    const request = phone.serverRequests().find((r) => r.path === '/api/User/GetUIStyle')!;
    expect(request.method).toBe('GET');
    expect(phone.waiting.history).toEqual([]);
  });

  it.each([
    ['IsSuccess false', { body: { IsSuccess: false, Message: '失败', Data: { UICode: '1001', UITitle: 'x', UISummary: 'y' } } }],
    ['no Data', { body: { IsSuccess: true, Message: '', Data: null } }],
    ['an error status', { status: 500, raw: 'down' }],
  ])('stores the defaults on %s', async (_case, answer) => {
    // Starting from "1001" shows that a failed answer really overwrites a stored choice.
    const { phone, theme, flush } = await core({ Dravolin_UICode: '1001' });
    phone.sim.store.script('/api/User/GetUIStyle', answer);
    theme.getUIStyle();
    await flush();
    expect(stored(phone)).toEqual(['0', '默认', '默认']);
  });

  it('keeps the stored code when no answer comes in time', async () => {
    vi.useFakeTimers();
    const { phone, theme, flush } = await core({ Dravolin_UICode: '1001', Dravolin_UITitle: '经典', Dravolin_UISummary: '红色' });
    phone.sim.store.script('/api/User/GetUIStyle', { noAnswer: true });
    theme.getUIStyle();
    // Neither handler may run here: success and error both call storeStyle, which would replace
    // all three values.
    await vi.advanceTimersByTimeAsync(61_000);
    await flush();
    expect(stored(phone)).toEqual(['1001', '经典', '红色']);
  });
});
