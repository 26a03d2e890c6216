/*
 * Checks the publish menu on the fake phone through the requests, logs and window actions that a
 * tap leaves behind. The cases cover a logged-in user, a guest, a rejected token and the close
 * icon. In all of them the menu must stay loaded.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, flush } from '../../../platform/fake';
import { logIn } from '../../../platform/fake/login';
import { loadScreen } from '../../../platform/fake/screen';

/**
 * Without a user name the phone remains a guest. The login comes before the menu is loaded, so the
 * page starts with the session in place.
 */
async function openMenu(userName?: string) {
  const phone = createFakePhone();
  if (userName) await logIn(phone, userName);
  phone.open('www/home', 'home');
  return loadScreen({ page: 'www/views/common/opmask', id: 'opmask', phone });
}

async function tap(id: string) {
  document.getElementById(id)!.click();
  // The choice waits for the login gate, so its log and window appear only after pending work has
  // run.
  await flush(20);
}

const creations = (phone: ReturnType<typeof createFakePhone>) => phone.windowActions.filter((a) => a.action === 'create');
describe('publish menu', () => {
  it.each([
    ['AddCarSource', 'carsourceedit', {}, '首页_发布车源'],
    ['AddSeekCar', 'myseekcaredit', { isEdit: false }, '首页_发布求购'],
  ])('%s asks the server about the token, logs its label and opens its form; the menu stays', async (element, opens, extras, label) => {
    const { phone, win } = await openMenu('13800000001');
    await tap(element);
    expect(phone.serverRequests().some((r) => r.path === '/api/User/CheckTokenValid')).toBe(true);
    // The array must match in length too, so this also proves that no other window was created.
    expect(creations(phone)).toMatchObject([{ id: opens, extras }]);
    // Bodies are compared as text, so the label is found wherever it sits in the log record.
    const logs = phone.serverRequests().filter((r) => r.path === '/api/AppLog/WriteAppLog').map((r) => JSON.stringify(r.body));
    expect(logs.some((text) => text.includes(label))).toBe(true);
    expect(win.shown).toBe(true);
  });

  it('a guest gets the login, no log and no form; the menu stays shown', async () => {
    const { phone, win } = await openMenu();
    await tap('AddCarSource');
    expect(creations(phone)).toMatchObject([{ id: 'login', extras: { sourcePage: 'opmask' } }]);
    // Looks for this label alone, so unrelated log entries would not fail the case.
    expect(phone.serverRequests().filter((r) => r.path === '/api/AppLog/WriteAppLog' && r.text.includes('首页_发布车源'))).toEqual([]);
    expect(win.shown).toBe(true);
  });

  it('a rejected token gets the login and no form', async () => {
    // A token is stored, yet the fake server does not accept it: having one locally must not be
    // enough to reach the form.
    const phone = createFakePhone({ storage: { persist: { UserToken: 'stale', UserName: '13800000001' } } });
    await loadScreen({ page: 'www/views/common/opmask', id: 'opmask', phone });
    await tap('AddSeekCar');
    expect(creations(phone).map((a) => a.id)).toEqual(['login']);
  });

  it('the close icon hides the menu, which stays loaded', async () => {
    const { phone, win } = await openMenu();
    await tap('close');
    expect(win.shown).toBe(false);
    expect(win.closed).toBe(false);
    // The last action has to be a hide, which keeps the page for the next showing.
    expect(phone.windowActions.at(-1)).toMatchObject({ action: 'hide', id: 'opmask' });
  });
});
