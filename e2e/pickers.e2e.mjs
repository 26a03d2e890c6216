// The shared pickers in the browser host: opened by a driver window, answering it by screen call.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { findWindow, host, openDriverHost, useBrowser, windowFrame } from './helpers.mjs';


/**
 * `useBrowser` gives back a function, which is called inside `beforeEach` and not here.
 */
const browser = useBrowser();
let page;
let driver;
beforeEach(async () => {
  ({ page, driver } = await openDriverHost(browser()));
});

/**
 * `sourcepage: 'index'` names the window that the picker answers, and `answersTo` filters on that
 * same id. The extras are spread after it, so a test could replace it. `void` drops the result of
 * `openPage`, so nothing is sent back from the page.
 */
const open = (id, extras) =>
  driver.evaluate(([i, e]) => void window.driver.screen.openPage(i, undefined, undefined, { sourcepage: 'index', ...e }), [id, extras]);

/** The picker's frame once its list holds the given text. */
async function pickerFrame(id, text) {
  const frame = await windowFrame(page, id);
  await frame.getByText(text, { exact: true }).first().waitFor();
  return frame;
}

async function answersTo(count) {
  // Waits for at least `count` answers but returns all recorded so far, so a surplus one fails the
  // `deepEqual` of the caller. Each is flattened: member `setselectfilter` with args 0, 300, 2, 21
  // becomes one array of five entries.
  await page.waitForFunction((n) => window.__host.calls().filter((c) => c.target === 'index').length >= n, count);
  return host(page, () => window.__host.calls().filter((c) => c.target === 'index').map((c) => [c.member, ...c.args]));
}

const windowOf = (id) => findWindow(page, id);

describe('pickers', () => {
  it('the brand picker answers a serial in two levels and closes', async () => {
    await open('selectcarserial', { IsMy: 0 });
    const frame = await pickerFrame('selectcarserial', '丰田');
    await frame.getByText('丰田', { exact: true }).click();
    await frame.getByText('汉兰达', { exact: true }).click();
    assert.deepEqual(await answersTo(1), [['setselectcarserial', 5, '丰田', 3702, '汉兰达', '1']]);
    await page.waitForFunction(() => !window.__host.windows().some((w) => w.id === 'selectcarserial'));
  });

  it('the filter picker hides after "确定" and shows its last state when the same window opens it again', async () => {
    await open('selectfilter', {});
    const frame = await pickerFrame('selectfilter', '中规进口');
    await frame.getByText('中规进口', { exact: true }).click();
    await frame.getByText('现车', { exact: true }).click();
    await frame.getByText('确定', { exact: true }).click();
    assert.deepEqual(await answersTo(1), [['setselectfilter', 0, 300, 2, 21]]);
    // Read without a wait, so hiding may not lag behind the answer. The window must still be
    // listed: a closed one would make this read fail on null.
    assert.equal((await windowOf('selectfilter')).shown, false);
    await open('selectfilter', {});
    await page.waitForFunction(() => window.__host.windows().find((w) => w.id === 'selectfilter')?.shown);
    // No option is tapped this time, so an equal second answer can only come from the state kept
    // in the hidden window. The old `frame` still works because the window was not reloaded.
    await frame.getByText('确定', { exact: true }).click();
    assert.deepEqual((await answersTo(2))[1], ['setselectfilter', 0, 300, 2, 21]);
  });

  it('the keyword entry hands over the keyword as typed, quotes and blanks included', async () => {
    await open('searchcarsourceinfo', { KeywordText: '' });
    const frame = await windowFrame(page, 'searchcarsourceinfo');
    // The typed text has a blank at both ends, double and single quotes and one backslash, which
    // would expose trimming or faulty escaping on the way to the caller.
    const keyword = ' 宝马 "X5" \\ \'M\' ';
    await frame.locator('#keyword').fill(keyword);
    await frame.locator('#keyword').press('Enter');
    assert.deepEqual(await answersTo(1), [['setsearchcarsourceinfo', keyword]]);
  });

  it('the location picker answers a city and an area in area mode', async () => {
    await open('selectlocation', { isShowArea: 1, isEdit: 1 });
    const frame = await pickerFrame('selectlocation', '上海');
    await frame.getByText('上海', { exact: true }).click();
    await frame.getByText('浦东新区', { exact: true }).click();
    // The strict comparison also fixes the types: the city id is the string '102', the area id the
    // number 10205.
    assert.deepEqual(await answersTo(1), [['setselectlocation', '102', '上海', 10205, '浦东新区', '2']]);
  });
});
