/*
 * Checks the discover host and the list child inside it on a fake phone with scripted server
 * replies. Replies are queued by path before the screen loads, or before a simulated scroll or
 * pull-down; then the drawn rows, the toasts, the requests and the window actions are compared.
 * Where nothing is scripted, the tests count on the fake server's own data, with six car sources
 * on page 1 and three campaigns.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';

const CARS = '/api/Home/FindCarSourceList';
const CAMPAIGNS = '/api/Home/FindActiveList';
const ok = (Data: unknown) => ({ body: { IsSuccess: true, Message: '', Data } });
/**
 * Ids and names count up from `from`: rowsOf(3, 13) gives 13 to 15, so scripted pages need not
 * share ids.
 */
const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ CarSourceId: from + i, CarImgUrl: 'p.svg', CarSourceName: `车源${from + i}`, MinQuotedPrice: 20.5 }));

/**
 * prepare runs before the screen loads, because the child asks for the campaigns and page 1 as
 * soon as it is ready; replies scripted later reach only later requests.
 */
async function startChild(prepare?: (phone: FakePhone) => void) {
  const phone = createFakePhone();
  prepare?.(phone);
  return loadScreen({ page: 'www/views/discover/discoverchild', id: 'discoverchild', phone, parent: { id: 'discover', url: 'views/discover/discover' } });
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.discover-row')];
const campaigns = () => [...document.querySelectorAll<HTMLElement>('.discover-campaign')];
/**
 * The page numbers asked for, in order; they are compared as texts because they are read from the
 * query.
 */
const asked = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === CARS).map((r) => r.query.pageIndex);
/**
 * The `from` test leaves out windows that the child did not open.
 */
const opened = (phone: FakePhone) => phone.windowActions.filter((a) => a.action === 'create' && a.from === 'discoverchild').map((a) => [a.id, a.extras]);

describe('the discover host', () => {
  it('marks "发现", has no publish item and puts its child between the header and the tab bar', async () => {
    const { phone } = await loadScreen({ page: 'www/views/discover/discover', id: 'discover' });
    expect(document.getElementById('discover')!.className).toContain('active');
    expect(document.getElementById('add')).toBeNull();
    expect(phone.windowActions.find((a) => a.action === 'child')).toMatchObject({ id: 'discoverchild', style: { top: 70, bottom: 51 } });
  });
});

describe('the discover list', () => {
  it('asks three campaigns and pages of six; full pages may be followed by more, a short page ends it', async () => {
    const { phone, flush } = await startChild((p) => {
      p.sim.store.script(CARS, ok(rowsOf(6)));
      p.sim.store.script(CARS, ok(rowsOf(6, 7)));
      p.sim.store.script(CARS, ok(rowsOf(3, 13)));
    });
    expect(phone.serverRequests().find((r) => r.path === CAMPAIGNS)!.query.activeCount).toBe('3');
    expect(campaigns()).toHaveLength(3);
    phone.fireScrolledToBottom();
    await flush();
    phone.fireScrolledToBottom();
    await flush();
    // 6 + 6 + 3 rows: later pages are added below the earlier ones.
    expect(rows()).toHaveLength(15);
    // Page 3 brought 3 rows of 6, so the list has ended: this scroll sends no request and toasts
    // instead.
    phone.fireScrolledToBottom();
    await flush();
    expect(asked(phone)).toEqual(['1', '2', '3']);
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
  });

  it('a pull-down asks the campaigns and page 1 again, replacing both', async () => {
    const { phone, flush } = await startChild();
    // Page 2 is asked first, so that the final "1" shows the pager starting over and not just
    // going on.
    phone.fireScrolledToBottom();
    await flush();
    phone.fireRelease();
    await flush();
    expect(phone.serverRequests().filter((r) => r.path === CAMPAIGNS)).toHaveLength(2);
    expect(asked(phone)).toEqual(['1', '2', '1']);
    expect(rows()).toHaveLength(6);
    expect(campaigns()).toHaveLength(3);
  });

  it('shows "电议" for a price on request and the price in 万 otherwise', async () => {
    // -999 is below 0 and so reads as a price on request; the second row differs from a normal one
    // only in its id, name and price.
    await startChild((p) => p.sim.store.script(CARS, ok([...rowsOf(1), { ...rowsOf(1, 2)[0], MinQuotedPrice: -999 }])));
    expect(rows().map((r) => r.querySelector('.discover-row-price')!.textContent)).toEqual(['¥20.5万', '电议']);
  });

  it('an empty list leaves the list and the campaigns empty, and the end toast follows', async () => {
    const { phone, flush } = await startChild((p) => {
      // Data of null counts as an empty page. With fewer than six rows it is also the last one,
      // which is why the scroll below only toasts.
      p.sim.store.script(CARS, ok(null));
      p.sim.store.script(CAMPAIGNS, ok([]));
    });
    expect(rows()).toEqual([]);
    expect(campaigns()).toEqual([]);
    phone.fireScrolledToBottom();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['已是最后一页']);
  });

  // The two messages differ: a refused reply gets the discover page's own wording with a
  // full-width comma, a failed request the text that pageFailure hands over.
  it.each([
    ['a refused page', { body: { IsSuccess: false, Message: '', Data: null } }, '网络错误，请稍后重试'],
    ['a failed page', { status: 500, raw: 'down' }, '网络错误,请稍后重新提交'],
  ])('%s toasts, keeps the rows and is asked again', async (_case, answer, message) => {
    const { phone, win, flush } = await startChild();
    // Queued after page 1 has been drawn, so it is page 2 that meets the failure.
    phone.sim.store.script(CARS, answer);
    phone.fireScrolledToBottom();
    await flush();
    expect(phone.dialogs.toasts()).toEqual([message]);
    expect(rows()).toHaveLength(6);
    expect(win.endPullDownCount).toBeGreaterThan(0);
    phone.fireScrolledToBottom();
    await flush();
    // A failed page does not move the pager on: page 2 is asked again, not page 3.
    expect(asked(phone)).toEqual(['1', '2', '2']);
  });

  it('failed campaigns toast the discover wording and keep the pictures', async () => {
    const { phone, flush } = await startChild();
    phone.sim.store.script(CAMPAIGNS, { body: { IsSuccess: false, Message: '', Data: null } });
    // The pull-down asks for campaigns and car sources, but only the campaigns are refused, hence
    // a single toast.
    phone.fireRelease();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['网络错误，请稍后重试']);
    expect(campaigns()).toHaveLength(3);
  });

  it('a row opens its car-source detail', async () => {
    const { phone, flush } = await startChild((p) => p.sim.store.script(CARS, ok(rowsOf(2, 5005))));
    // The ids are 5005 and 5006; tapping the second row shows that each handler keeps its own row.
    rows()[1]!.click();
    await flush();
    expect(opened(phone)).toEqual([['carsourcedetails', { CarSourceId: 5006 }]]);
  });
});

describe('campaign links', () => {
  // Turns each [OpenType, Link] pair into one campaign of the scripted reply.
  const withCampaigns = (...links: [number | string, string][]) =>
    startChild((p) => p.sim.store.script(CAMPAIGNS, ok(links.map(([OpenType, Link], i) => ({ CoverImg: 'c.svg', ActiveName: `活动${i}`, OpenType, Link })))));

  // Each case gives the link, the windows expected from the child and the addresses expected in
  // the browser. OpenType is tried both as a number and as text.
  it.each([
    ['an http address opens the system browser', [1, 'http://m.example.cn/a?b=1'], [], ['http://m.example.cn/a?b=1']],
    ['a script address opens nothing', [1, 'javascript:alert(1)'], [], []],
    ['a registered screen id opens that screen', [2, 'carsourcelist'], [['carsourcelist', {}]], []],
    ['the feedback id opens the feedback', ['2', 'feedback'], [['feedback', {}]], []],
    ['an unknown id opens nothing', [2, 'nosuchscreen'], [], []],
  ] as const)('%s', async (_case, link, screens, browser) => {
    const { phone, flush } = await withCampaigns(link as [number | string, string]);
    campaigns()[0]!.click();
    await flush();
    expect(opened(phone)).toEqual(screens);
    expect(phone.appActions.filter((a) => a.kind === 'openURL').map((a) => (a as { url: string }).url)).toEqual(browser);
  });
});
