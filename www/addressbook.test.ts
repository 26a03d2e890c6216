/*
 * Runs the address-book page on a fake phone whose simulated server can be given a scripted reply.
 * Each test seeds the persistent storage the page reads, loads the page, then judges it by the
 * rendered rows or empty text, the requests the simulator recorded and the messages shown. Replies
 * and failures must be set up before the page loads, because it asks for its list as soon as it is
 * ready.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePhone } from '../platform/fake';
import { failNext, messagesSince, requestFailures, settleFailure } from '../platform/fake/failures';
import { loadScreen } from '../platform/fake/screen';
import type { ScriptedAnswer } from '../sim/store';

async function openFriends(persist: Record<string, string>, answer?: ScriptedAnswer) {
  const phone = createFakePhone({ storage: { persist } });
  if (answer) phone.sim.store.script('/api/User/LoadAddressBook', answer);
  return loadScreen({ page: 'www/addressbook', id: 'addressBook', phone });
}

const keys = { UserToken: 'tk', AccountId: '1001', UserPhone: '13800000001' };
const names = () => Array.from(document.querySelectorAll('.friend-name')).map((n) => n.textContent);
const emptyText = () => document.querySelector('.friends-empty p')?.textContent;

describe('address-book friends', () => {
  it('asks once for the friends of the stored account and lists them as text', async () => {
    // The first name carries tags, so the checks below can tell text from parsed markup: names()
    // must return the tags literally and no b element may appear.
    const { phone } = await openFriends(keys, {
      body: { IsSuccess: true, Message: '', Data: [{ ContactName: '<b>李秀英</b>', ContactMobile: '13800000002' }, { ContactName: '赵磊', ContactMobile: '13600000005' }] },
    });
    const asked = phone.sim.store.requests.filter((r) => r.path === '/api/User/LoadAddressBook');
    // Comparing the whole filtered array proves both that a single request went out and that the
    // account id travels in the query.
    expect(asked.map((r) => [r.method, r.query])).toEqual([['POST', { AccountId: '1001' }]]);
    expect(names()).toEqual(['<b>李秀英</b>', '赵磊']);
    expect(document.querySelector('.friend-name b')).toBeNull();
    expect(document.querySelector('.friend-mobile')?.textContent).toBe('13800000002');
    expect(document.querySelector('.header-title')?.textContent).toBe('查看通讯录');
  });

  it.each<[string, ScriptedAnswer]>([
    ['an empty list', { body: { IsSuccess: true, Message: '', Data: [] } }],
    ['no list', { body: { IsSuccess: true, Message: '', Data: null } }],
  ])('shows the empty state for %s, without toast', async (_case, answer) => {
    const { phone } = await openFriends(keys, answer);
    expect(emptyText()).toBe('您的通讯录中暂无人使用Dravolin');
    expect(names()).toEqual([]);
    // Data null with IsSuccess true counts as a success, so it must stay as quiet as an empty
    // list.
    expect(phone.dialogs.shown).toEqual([]);
  });

  it.each(requestFailures('网络错误，请稍候再试'))('a list that fails ends in the empty state and says so: $name', async ({ setup, shows }) => {
    // The fake clock goes in before the page loads, so timers started by its request run on it.
    vi.useFakeTimers();
    const phone = createFakePhone({ storage: { persist: keys } });
    failNext(phone, '/api/User/LoadAddressBook', setup);
    await loadScreen({ page: 'www/addressbook', id: 'addressBook', phone });
    await settleFailure(setup);
    expect(emptyText()).toBe('您的通讯录中暂无人使用Dravolin');
    expect(messagesSince(phone, 0)).toEqual([shows]);
    vi.useRealTimers();
  });

  it('shows the exempt account its empty state without asking', async () => {
    // Taking the number from the module the page itself uses keeps this test valid if the number
    // changes.
    const { contactsExemptAccount } = await import('./core/contacts');
    const { phone } = await openFriends({ ...keys, UserPhone: contactsExemptAccount });
    expect(phone.sim.store.requests.filter((r) => r.path === '/api/User/LoadAddressBook')).toEqual([]);
    expect(emptyText()).toBe('您的通讯录中暂无人使用Dravolin');
  });

  it('closes with its back arrow', async () => {
    const { phone, flush } = await openFriends(keys, { body: { IsSuccess: true, Message: '', Data: [] } });
    document.getElementById('back')?.click();
    await flush();
    expect(phone.byId('addressBook')).toBeNull();
  });
});
