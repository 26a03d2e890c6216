/*
 * Drives the member application screen on a fake phone and checks what the dealer sees and what is
 * posted. A test loads the screen over a login window, fills the rows by element id, taps the
 * button and flushes, then reads toasts, requests or window actions from the phone. Replies that
 * differ from the fake server's own are scripted before the request that takes them.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';

const APPLY = '/api/Member/Apply';

/**
 * The type list is scripted before the load, because the screen asks for it as soon as it is
 * ready. Leaving `types` out keeps the fake server's own list, while `[]` scripts an empty one.
 */
async function startRegister(types?: unknown) {
  const phone = createFakePhone();
  phone.open('login', 'login');
  if (types !== undefined) phone.sim.store.script('/api/Utils/GetAllDealerType', { body: { IsSuccess: true, Message: '', Data: types } });
  return loadScreen({ page: 'www/views/account/register', id: 'register', phone });
}

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const choice = () => document.getElementById('dealerType') as HTMLSelectElement;
/**
 * The keys double as element ids. Given fields replace the valid defaults, so a test names just
 * the row it is about; the tap at the end means callers only have to flush.
 */
function fill(fields: Partial<Record<'DealerName' | 'ContactPerson' | 'Phone', string>>) {
  const all = { DealerName: '测试车行', ContactPerson: '王五', Phone: '13912345678', ...fields };
  for (const [id, value] of Object.entries(all)) input(id).value = value;
  document.getElementById('subbtn')!.click();
}
const applications = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === APPLY).map((r) => r.body);

describe('member application', () => {
  it('lists the dealer types in order with the one of id 3 chosen, and limits the text fields', async () => {
    await startRegister();
    expect([...choice().options].map((o) => o.value)).toEqual(['1', '2', '3', '4', '5']);
    expect(choice().value).toBe('3');
    expect([input('DealerName').maxLength, input('ContactPerson').maxLength]).toEqual([30, 10]);
  });

  it('chooses the first type when none has id 3', async () => {
    await startRegister([{ BusinessModelID: 7, BusinessModelName: '4S店' }, { BusinessModelID: 8, BusinessModelName: '综合经销商' }]);
    expect(choice().value).toBe('7');
  });

  it.each([
    ['a blank dealer name', { DealerName: '   ' }, '请输入经销商名称！'],
    ['a blank contact', { ContactPerson: '' }, '请输入联系人！'],
    ['a phone beginning with 16', { Phone: '16912345678' }, '请输入正确的联系电话！'],
    ['a blank name and a bad phone (the first row only)', { DealerName: '', Phone: '1' }, '请输入经销商名称！'],
  ])('stops at %s with its message', async (_case, fields, message) => {
    const { phone, flush } = await startRegister();
    fill(fields);
    await flush();
    expect(phone.dialogs.toasts()).toEqual([message]);
    expect(applications(phone)).toEqual([]);
  });

  it('refuses to send without any dealer type', async () => {
    const { phone, flush } = await startRegister([]);
    fill({});
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['请选择经销商类型！']);
  });

  it('sends the application as entered, shows the pop-up, and "确定" closes this screen and the login', async () => {
    const { phone, flush } = await startRegister();
    fill({ DealerName: ' 测试车行 ' });
    await flush(10);
    // The body holds the raw field values: the spaces around the name stay, and the type is the
    // text '3' because it comes from a select.
    expect(applications(phone)).toEqual([{ DealerName: ' 测试车行 ', BusinessModelID: '3', ContactPerson: '王五', Phone: '13912345678' }]);
    expect(document.getElementById('bgMaskTap')!.hidden).toBe(false);
    expect(document.getElementById('bgMask')!.hidden).toBe(false);
    document.getElementById('bgMaskbtn')!.click();
    await flush();
    // The order counts: the screen closes itself first, then the login window opened beneath it.
    expect(phone.windowActions.filter((a) => a.action === 'close').map((a) => a.id)).toEqual(['register', 'login']);
  });

  it('toasts a refusal and keeps the entries for another try', async () => {
    const { phone, flush } = await startRegister();
    phone.sim.store.script(APPLY, { body: { IsSuccess: false, Message: '该手机号已提交过申请', Data: null } });
    fill({});
    await flush(10);
    expect(phone.dialogs.toasts()).toEqual(['该手机号已提交过申请']);
    expect(document.getElementById('bgMaskTap')!.hidden).toBe(true);
    expect(input('DealerName').value).toBe('测试车行');
    // A second request can go out only if the refusal has released the submit lock.
    document.getElementById('subbtn')!.click();
    await flush(10);
    expect(applications(phone)).toHaveLength(2);
  });
});
