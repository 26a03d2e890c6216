/*
 * Loads the result page in a fake phone and checks what it requests, which of its two views it
 * shows and which windows it opens, closes or reloads. Some tests script the server's answer, the
 * others rely on the simulated server's own data. Taps go through the real DOM, and their effects
 * are read back from the phone's logs of requests, window actions and calls between windows. The
 * suites cover a published car source (type 0), a published seek-car request (type 1) and the back
 * button.
 */
import { describe, expect, it } from 'vitest';
import type { Extras } from '../../../platform/api';
import { createFakePhone, flush, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import type { ScriptedAnswer } from '../../../sim/store';
import { visibleTexts } from './pickers/pickerTesting';

const SEEK = '/api/Home/GetRecommendSeekCar';
const SOURCES = '/api/Home/GetRecommendCarSource';

/**
 * The script and `before` run ahead of `loadScreen`, because the page sends its request while
 * starting and looks up other windows by id. An answer scripted after loading would come too late
 * for that first request.
 */
async function openResult(extras: Extras, script?: [string, ScriptedAnswer], before: (phone: FakePhone) => void = () => {}) {
  const phone = createFakePhone();
  if (script) phone.sim.store.script(...script);
  before(phone);
  return loadScreen({ page: 'www/views/common/releaseresult', id: 'carresult', extras, phone });
}

/**
 * The cast lets a query result be passed directly; a null still throws at `click()`, so a missing
 * element fails the test. The flush lets work started by the tap settle before the assertions.
 */
async function tap(element: Element | null) {
  (element as HTMLElement).click();
  await flush(20);
}

const byId = (id: string) => document.getElementById(id)!;
/**
 * Returns each view that is not hidden, so comparing with a one-element array also proves that the
 * other view is hidden.
 */
const shownView = () => (['plainView', 'listView'] as const).filter((id) => !byId(id).hidden);
const rows = () => visibleTexts('#recommendList .result-row');
/**
 * Filters by the two recommendation paths, so that other requests of the page, such as log writes,
 * cannot be taken for the last one.
 */
const lastRequest = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === SEEK || r.path === SOURCES).at(-1)!;
/**
 * Keeps the order in which the phone recorded the actions, which the `slice(-n)` checks below
 * depend on.
 */
const actions = (phone: FakePhone) => phone.windowActions.map((a) => [a.action, a.id]);
const reply = (Data: unknown, IsSuccess = true): ScriptedAnswer => ({ body: { IsSuccess, Message: '', Data } });

/**
 * `CarSummary` is JSON text inside the row, not an object, so a test can replace it with text that
 * does not parse. `over` is spread last and wins over the defaults.
 */
const carRow = (over: Record<string, unknown>) => ({
  CarSourceId: 7001, CarName: '宝马X6 2023款 xDrive40i 中东版', CarSummary: JSON.stringify({ CarSourceTypeDescribe: '平行进口', Colors: '矿石灰/黑色真皮' }),
  locationName: '天津', QuotedPrice: 70.5, SpecifyPrice: 0, ReferPrice: 0, CreateTime: '2024-06-12T13:06:00', DealerTypeName: '平行进口商', DealerShortName: '津门车港',
  ...over,
});

describe('result page after a car source', () => {
  it('asks the recommendations of the model and lists at most ten requests under a cut heading', async () => {
    const { phone } = await openResult({ pageSourceId: 'carsourceedit', type: 0, carid: 37012, serialid: 3701, showname: '凯美瑞 2024款 2.5HG', locationid: 101 });
    const asked = lastRequest(phone);
    expect(asked.path).toBe(SEEK);
    expect(asked.query).toEqual({ app: 'app', locationId: '101', pageIndex: '1', pageSize: '10', carId: '37012', serialId: '3701' });
    // Entries other than `show` pass unchecked; only the text of a shown wait matters.
    expect(phone.waiting.history.every((w) => w.action !== 'show' || w.text === '正在处理中...')).toBe(true);
    expect(byId('title').textContent).toBe('发布车源');
    expect(shownView()).toEqual(['listView']);
    // The name has 15 characters and is expected cut after ten: "凯美瑞 2024款 " counts 3 + 1 + 5 + 1,
    // then the dots follow.
    expect(byId('listHeading').textContent).toBe('凯美瑞 2024款 ...相关的求购');
    expect(rows()).toHaveLength(10);
    // The button belongs to the plain view, and `visibleTexts` skips elements inside a hidden
    // ancestor, hence the empty result.
    expect(visibleTexts('#find')).toEqual([]);
    expect(visibleTexts('#recommendList .result-row-price')[0]).toBe('厂商指导价：19.24万元');
    expect(visibleTexts('#recommendList .result-row-title')[0]).toBe('凯美瑞 2024款 2.5HG 豪华版');
  });

  it('without recommendations shows the plain view with "继续发布" and "寻找求购"', async () => {
    // No answer is scripted, so this rests on the simulated server giving no rows for serial 4501.
    await openResult({ pageSourceId: 'carsourceedit', type: 0, carid: 45011, serialid: 4501, showname: '伊兰特' });
    expect(shownView()).toEqual(['plainView']);
    expect(visibleTexts('#plainView button')).toEqual(['继续发布', '寻找求购']);
  });

  it.each([
    ['a refusal', reply(null, false)],
    ['a reply without rows', reply({})],
    ['an error status', { status: 500, raw: 'down' }],
  ] as const)('after %s shows the plain view', async (_case, answer) => {
    // The refusal becomes null before its data is read, and the empty object has no `SeekCars`;
    // both fail the page's array check. The status 500 takes the request's failure path instead.
    await openResult({ type: 0, serialid: 3701 }, [SEEK, answer]);
    expect(shownView()).toEqual(['plainView']);
  });

  it('"继续发布" opens the second form window; "寻找求购" opens the seek-car market and closes the form and itself', async () => {
    // The form window is opened beforehand so that closing it leaves an entry in the action log.
    const { phone, win } = await openResult({ type: 0, serialid: 4501 }, undefined, (p) => void p.open('views/carsource/carsourceedit', 'carsourceedit'));
    await tap(byId('continuePlain'));
    expect(phone.windowActions.at(-1)).toMatchObject({ action: 'create', id: 'carsourceeditnew', extras: {} });
    await tap(byId('find'));
    // The market is created before the two closes, and the page's own window goes last.
    expect(actions(phone).slice(-3)).toEqual([['create', 'seekcarlist'], ['close', 'carsourceedit'], ['close', 'carresult']]);
    expect(phone.windowActions.find((a) => a.id === 'seekcarlist')).toMatchObject({ anim: 'none' });
    expect(win.closed).toBe(true);
  });

  it('a row opens the request\'s detail', async () => {
    const { phone } = await openResult({ type: 0, carid: 37012, serialid: 3701, showname: 'x' });
    await tap(document.querySelector('#recommendList .result-row'));
    // The id comes from the simulated server's data, so only its type is checked.
    expect(phone.windowActions.at(-1)).toMatchObject({ action: 'create', id: 'seekcardetail', extras: { seekcarid: expect.any(Number) } });
  });
});

describe('result page after a seek-car request', () => {
  it('lists car sources with their summary, "电议", the parallel-import caption and "暂无"', async () => {
    // Three rows, each for other branches. The first has reference price 0, expected as "暂无", and
    // its parallel-import type changes the caption to "市场参考价". The second has quoted price -999,
    // expected as "电议", and shows the reference price 80, not the specified 78.8; its 21 colour
    // characters are cut to 20 plus dots. The third has a summary that is not JSON, so it keeps
    // only its location and the default caption.
    const answer = reply({
      CarSourceList: [
        carRow({}),
        carRow({ CarSourceId: 7002, QuotedPrice: -999, SpecifyPrice: 78.8, ReferPrice: 80, CarSummary: JSON.stringify({ CarSourceTypeDescribe: '中规进口', Colors: '一二三四五六七八九十一二三四五六七八九十一' }) }),
        carRow({ CarSourceId: 7003, CarSummary: 'not json', DealerTypeName: '4S' }),
      ],
    });
    const { phone } = await openResult({ type: 1, carid: 31041, serialid: 3104, showname: '宝马X6' }, [SOURCES, answer]);
    expect(lastRequest(phone).path).toBe(SOURCES);
    expect(byId('title').textContent).toBe('发布求购');
    expect(byId('listHeading').textContent).toBe('宝马X6相关的车源');
    expect(visibleTexts('#recommendList .result-row-price').map((t) => t.replace(/\s+/g, ' '))).toEqual([
      '70.5万元 市场参考价：暂无',
      '电议 厂家指导价：80万元',
      '70.5万元 厂家指导价：暂无',
    ]);
    // Empty spans are dropped before joining, so a fact the row lacks leaves no stray separator:
    // the third row reads just "天津".
    const facts = [...document.querySelectorAll('#recommendList .result-row-facts')].map((line) =>
      [...line.querySelectorAll('span')].map((span) => span.textContent).filter(Boolean).join('|'),
    );
    expect(facts).toEqual([
      '平行进口|矿石灰/黑色真皮|天津',
      '中规进口|一二三四五六七八九十一二三四五六七八九十...|天津',
      '天津',
    ]);
    // Only the third row has the dealer type "4S".
    expect(document.querySelectorAll('#recommendList .badge-4s')).toHaveLength(1);
    expect(visibleTexts('#recommendList .result-row-date')[0]).toBe('2024-06-12');
    await tap(document.querySelector('#recommendList .result-row'));
    expect(phone.windowActions.at(-1)).toMatchObject({ id: 'carsourcedetails', extras: { CarSourceId: 7001 } });
  });

  it('without recommendations "继续发布" closes the login and opens the second seek-car form; "寻找车源" closes the login too', async () => {
    const { phone } = await openResult({ type: 1, serialid: 4501 }, [SOURCES, reply({ CarSourceList: [] })], (p) => void p.open('www/login', 'login'));
    expect(visibleTexts('#plainView button')).toEqual(['继续发布', '寻找车源']);
    await tap(byId('continuePlain'));
    expect(actions(phone).slice(-2)).toEqual([['close', 'login'], ['create', 'myseekcareditnew']]);
    expect(phone.windowActions.at(-1)!.extras).toEqual({ isEdit: false });
    // "继续发布" has already closed the login window, so it is opened again to let the next tap close
    // it as well.
    phone.open('www/login', 'login');
    await tap(byId('find'));
    // The last three entries start at the login's close; the page's earlier attempt to close the
    // car source form is outside this check.
    expect(actions(phone).slice(-3)).toEqual([['close', 'login'], ['create', 'carsourcelist'], ['close', 'carresult']]);
  });
});

describe('result page, back', () => {
  it('once a reply was shown, reloads the publishing window, runs its loadInit and closes', async () => {
    // The publishing window must be open here, as the page looks it up by id before reloading it.
    const { phone, win } = await openResult({ pageSourceId: 'carsourceedit', type: 0, serialid: 4501 }, undefined, (p) => void p.open('views/carsource/carsourceedit', 'carsourceedit'));
    await tap(byId('back'));
    expect(actions(phone).slice(-2)).toEqual([['reload', 'carsourceedit'], ['close', 'carresult']]);
    expect(phone.calls).toEqual([{ from: 'carresult', target: 'carsourceedit', member: 'loadInit', args: [] }]);
    expect(win.closed).toBe(true);
  });

  // Each case breaks one condition of the reload while the form window stays open: an empty page
  // source, an id with no open window, and twice a request that never reached the success
  // callback.
  it.each([
    ['no page source is given', {}, undefined],
    ['the page source is not open', { pageSourceId: 'carsourceeditnew' }, undefined],
    ['no reply has come yet', { pageSourceId: 'carsourceedit' }, { noAnswer: true }],
    ['the request failed', { pageSourceId: 'carsourceedit' }, { status: 502, raw: '' }],
  ] as const)('only closes when %s', async (_case, extras, answer) => {
    const { phone, win } = await openResult(
      { type: 0, serialid: 4501, ...extras },
      answer ? [SEEK, answer as ScriptedAnswer] : undefined,
      (p) => void p.open('views/carsource/carsourceedit', 'carsourceedit'),
    );
    await tap(byId('back'));
    expect(actions(phone).filter(([action]) => action === 'reload')).toEqual([]);
    // No `loadInit` may be sent either, since the call belongs to the same branch as the reload.
    expect(phone.calls).toEqual([]);
    expect(win.closed).toBe(true);
  });
});
