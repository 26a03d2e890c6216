/*
 * Loads the home container on a fake phone and checks the windows it creates, preloads and embeds,
 * mostly through the phone's recorded window actions. A home window normally exists before the
 * container loads, because the container looks for one as it starts and preloads its own when it
 * finds none. Header taps and new intents are then fired on the loaded page, with a flush before
 * the results are read.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../platform/fake';
import { loadScreen } from '../platform/fake/screen';
import { logIn } from '../platform/fake/session';

async function startContainer({ os, withHome = true, user }: { os?: 'iOS' | 'Android'; withHome?: boolean; user?: string } = {}) {
  const phone = createFakePhone({ os });
  if (user) await logIn(phone, user);
  // Has to come before `loadScreen`: the container looks the home up during its start, so a later
  // opening would meet a home already preloaded.
  if (withHome) phone.open('home', 'home');
  return loadScreen({ page: 'www/homeparent', id: 'homeparent', phone });
}

const actionsOf = (phone: FakePhone, kind: string) => phone.windowActions.filter((a) => a.action === kind);

describe('the home container', () => {
  it.each([
    ['Android', 44],
    ['iOS', 64],
  ] as const)('on %s shows the existing home inside, from %i pixels down to 51 above the bottom', async (os, top) => {
    const { phone, win } = await startContainer({ os });
    // Compares the whole list, so a second embed would fail here as well as a wrong offset.
    expect(actionsOf(phone, 'embed')).toEqual([expect.objectContaining({ id: 'home', style: { top, bottom: 51 }, extras: { parent: 'homeparent' } })]);
    expect(phone.win('home').parent).toBe(win);
    expect(phone.created.filter((w) => w.id === 'home')).toHaveLength(1);
  });

  it('without a home window preloads it hidden, then shows it inside', async () => {
    const { phone } = await startContainer({ withHome: false });
    // The home is the first preload because `embedHome` runs before the loop over `HOME_PRELOADS`.
    const [preload] = actionsOf(phone, 'preload');
    expect(preload).toMatchObject({ id: 'home', url: 'home', style: { swipeBack: false } });
    expect(actionsOf(phone, 'embed').map((a) => a.id)).toEqual(['home']);
  });

  it('preloads the four windows as the home does and marks no tab', async () => {
    const { phone } = await startContainer();
    // An exact list: with a home already open, `home` must not appear among the preloads.
    expect(actionsOf(phone, 'preload').map((a) => a.id)).toEqual(['seekcarlist', 'opmask', 'my', 'carsourcelist']);
    expect(document.querySelectorAll('#footMenu .active')).toHaveLength(0);
  });

  it('a reload (after a login) embeds the same home again and keeps one child', async () => {
    const { phone, win, flush } = await startContainer();
    phone.install(win);
    // The reload runs the container's start again while the home still exists, so the lookup by id
    // has to find it and embed that same window.
    win.shell.windows.reload(win);
    await flush();
    expect(phone.win('homeparent').children.map((c) => c.id)).toEqual(['home']);
    expect(phone.created.filter((w) => w.id === 'home')).toHaveLength(1);
  });

  it('the search caption opens the keyword entry that answers the home', async () => {
    const { phone, flush } = await startContainer();
    document.getElementById('keyword')!.click();
    await flush();
    expect(actionsOf(phone, 'create').at(-1)).toMatchObject({
      id: 'searchcarsourceinfo',
      extras: { sourcepage: 'carsourcelist', KeywordText: '', carsourceinfo: '', isfocus: 1, openNewPage: 1 },
    });
  });

  it('the message icon asks the server about the token, logs the home label and opens the messages', async () => {
    const { phone, flush } = await startContainer({ user: '13800000001' });
    document.getElementById('message')!.click();
    await flush(10);
    expect(phone.serverRequests().filter((r) => r.path === '/api/User/CheckTokenValid')).toHaveLength(1);
    // The log names `home` as its location although the container writes it.
    expect(phone.serverLogs().some((l) => l.record.BehaviorRemark === '首页_我的消息' && l.record.LocationUrl === 'home')).toBe(true);
    expect(actionsOf(phone, 'create').at(-1)).toMatchObject({ id: 'mymessage' });
  });

  it.each([
    ['a guest', undefined],
    ['a rejected token', 'stale'],
  ])('the message icon sends %s to the login only', async (_case, token) => {
    const { phone, flush } = await startContainer({ user: token ? '13800000001' : undefined });
    // Replaces the token after the page has loaded, so the tap is what meets the rejected one.
    // Both cases must end with `login` as the sole created window, without `mymessage`.
    if (token) phone.persist.set('UserToken', token);
    document.getElementById('message')!.click();
    await flush(10);
    expect(actionsOf(phone, 'create').map((a) => a.id)).toEqual(['login']);
  });

  it('keeps the launch text of a new intent and opens nothing for it', async () => {
    const { phone, page, flush } = await startContainer();
    const before = phone.windowActions.length;
    phone.fireNewIntent('{"CarId":30011,"AccountID":1001}');
    await flush();
    expect((page as { launchText: string }).launchText).toBe('{"CarId":30011,"AccountID":1001}');
    // Looks just at actions recorded after the intent and coming from the container, since its
    // start has already recorded preloads and an embed.
    expect(phone.windowActions.slice(before).filter((a) => a.from === 'homeparent')).toEqual([]);
  });
});
