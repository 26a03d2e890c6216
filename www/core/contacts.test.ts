/*
 * Runs the "我的" tab's address-book path with a chosen outcome for the contacts question and for
 * the upload. `myTabVariant` sets up the phone, runs the path to its end and returns the pages
 * opened, the upload requests and the stored answer, which the cases then compare.
 */
import { describe, expect, it } from 'vitest';
import { loadCore } from '../../platform/fake/screen';

async function myTabVariant(access: 'grant' | 'deny' | 'fail', uploadOk = true) {
  const core = loadCore({ storage: { persist: { UserPhone: '13800000001', AccountId: '1001' } } });
  core.phone.contacts.access = access;
  core.phone.sim.store.script('/api/User/UseriphoneAddressBookNew', { body: { IsSuccess: uploadOk, Message: '', Data: null } });
  const { getAddressBookFromMy } = await import('./contacts');
  core.phone.fireReady();
  const opened: string[] = [];
  await getAddressBookFromMy({ openPageNotAnim: (id: string) => opened.push(id) });
  // The path does not wait for its upload, so the reply has to be let in before the stored answer
  // is read.
  await core.flush();
  const uploads = core.phone.sim.store.requests.filter((r) => r.path === '/api/User/UseriphoneAddressBookNew');
  return { opened, uploads, hasAuthorized: core.phone.persist.get('hasAuthorized') };
}

describe('the "我的" tab\'s address-book path', () => {
  it('opens the friends page at once and notes "true" after a successful upload', async () => {
    const { opened, uploads, hasAuthorized } = await myTabVariant('grant');
    expect(opened).toEqual(['addressBook']);
    expect(uploads.map((u) => u.query)).toEqual([{ accountMobile: '13800000001' }]);
    expect(hasAuthorized).toBe('true');
  });

  // A rejected upload leaves the key unset; "false" is stored just when the contacts could not be
  // read.
  it('notes nothing when the upload is not a success', async () => {
    expect((await myTabVariant('grant', false)).hasAuthorized).toBeUndefined();
  });

  it.each(['deny', 'fail'] as const)('notes "false" when reading the contacts ends in %s, with the page already open', async (access) => {
    const { opened, uploads, hasAuthorized } = await myTabVariant(access);
    expect(opened).toEqual(['addressBook']);
    expect(uploads).toEqual([]);
    expect(hasAuthorized).toBe('false');
  });
});
