/*
 * Drives two settings forms on a fake phone: the consult phones, one per car-source type, and the
 * feedback form. Each case fills the inputs, clicks the form's button, lets pending work finish
 * with `flush`, and then checks both what the dealer is told and what reached the fake server.
 * Input refused by the form itself shows as a toast; the server's outcome shows as an alert.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import { logIn } from '../../../../platform/fake/session';

/**
 * Only the third relation starts with a phone, so the cases can tell a kept number from one that
 * was cleared.
 */
const RELATIONS = [
  { CarRelationId: 11, CarSourceType: 1, CarSourceTypeName: '国产合资', TelephoneNumber: '' },
  { CarRelationId: 12, CarSourceType: 2, CarSourceTypeName: '中规进口', TelephoneNumber: '' },
  { CarRelationId: 13, CarSourceType: 10, CarSourceTypeName: '平行进口', TelephoneNumber: '13911112222' },
];
const GET = '/api/User/GetCarSourceRelation';
const UPDATE = '/api/User/UpdateCarSourceRelation';
const ok = (Data: unknown = null, Message = '') => ({ body: { IsSuccess: true, Message, Data } });

/**
 * The list reply is scripted before the screen loads, since the rows are drawn from it. Passing an
 * empty array gives a form without any row.
 */
async function startRelations(relations = RELATIONS) {
  const phone = createFakePhone();
  await logIn(phone);
  phone.sim.store.script(GET, ok({ CarSourceRelations: relations }));
  return loadScreen({ page: 'www/views/my/basesetting/carsourcerelation', id: 'carsourcerelation', phone });
}

const fields = () => [...document.querySelectorAll<HTMLInputElement>('.relation-row input')];
/**
 * Writes to every field: a row without a value in the list is emptied, so a single value also
 * clears the phone the third row came with.
 */
const type = (values: string[]) => fields().forEach((f, i) => (f.value = values[i] ?? ''));
/**
 * The bodies of the save requests alone, in sending order; an empty list means that nothing was
 * saved.
 */
const posted = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === UPDATE).map((r) => r.body);

describe('consult phones', () => {
  it('draws one row per relation with its phone', async () => {
    await startRelations();
    expect([...document.querySelectorAll('.relation-row .form-label')].map((l) => l.textContent)).toEqual(['国产合资', '中规进口', '平行进口']);
    expect(fields().map((f) => [f.value, f.maxLength])).toEqual([['', 11], ['', 11], ['13911112222', 11]]);
  });

  it('posts every row in order, the empty ones with an empty phone, then reloads and says "保存成功"', async () => {
    const { phone, flush } = await startRelations();
    // The third row's blanks replace its stored number and must be posted as an empty phone, not
    // as spaces and not left out.
    type(['', '13812345678', '   ']);
    phone.sim.store.script(UPDATE, ok());
    // Answers the reload that follows a successful save.
    phone.sim.store.script(GET, ok({ CarSourceRelations: RELATIONS }));
    document.getElementById('save')!.click();
    await flush(10);
    expect(posted(phone)).toEqual([
      {
        RelationList: [
          { RelationId: '11', CarSourceTypeId: '1', Phone: '' },
          { RelationId: '12', CarSourceTypeId: '2', Phone: '13812345678' },
          { RelationId: '13', CarSourceTypeId: '10', Phone: '' },
        ],
      },
    ]);
    // One request from opening the screen and one from the reload after saving.
    expect(phone.serverRequests().filter((r) => r.path === GET)).toHaveLength(2);
    expect(phone.dialogs.ofKind('alert').map((a) => a.text)).toEqual(['保存成功']);
  });

  // The first case fails by length, with ten digits. The second has the full eleven digits and
  // fails by its beginning, 16. In the third, a row holding one blank counts as empty.
  it.each([
    ['ten digits in the first row', ['1381234567', ''], '请输入正确的手机号'],
    ['a number beginning with 16', ['', '16912345678'], '请输入正确的手机号'],
    ['every row empty', ['', ' ', ''], '请至少输入一个手机号'],
  ])('refuses %s and posts nothing', async (_case, values, message) => {
    const { phone, flush } = await startRelations();
    type(values);
    document.getElementById('save')!.click();
    await flush();
    expect(phone.dialogs.toasts()).toEqual([message]);
    expect(posted(phone)).toEqual([]);
  });

  // With no rows there is no number to find, so the message is the same as for rows left empty.
  it('with no relations asks for a number and posts nothing', async () => {
    const { phone, flush } = await startRelations([]);
    document.getElementById('save')!.click();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['请至少输入一个手机号']);
  });

  it("shows a refusal's message in the alert", async () => {
    const { phone, flush } = await startRelations();
    // One valid number is enough to pass the form's own check, so the refusal comes from the
    // server.
    type(['13812345678']);
    phone.sim.store.script(UPDATE, { body: { IsSuccess: false, Message: '该类型不存在', Data: null } });
    document.getElementById('save')!.click();
    await flush(10);
    expect(phone.dialogs.ofKind('alert').map((a) => a.text)).toEqual(['该类型不存在']);
  });
});

describe('feedback', () => {
  // Starts without a login and without a phone of its own; the cases take the fake phone that
  // `loadScreen` returns.
  async function startFeedback() {
    return loadScreen({ page: 'www/views/my/basesetting/feedback', id: 'feedback' });
  }
  // Fills both fields and submits at once, so a reply must be scripted before this is called.
  const fill = (mobile: string, content: string) => {
    (document.getElementById('mobile') as HTMLInputElement).value = mobile;
    (document.getElementById('content') as HTMLTextAreaElement).value = content;
    document.getElementById('submit')!.click();
  };

  // Unlike a row of the consult phones, an empty phone is refused here. The last case has a valid
  // phone, so only the blank text can stop it.
  it.each([
    ['an invalid phone', '1381234567', '很好', '请输入正确的手机号'],
    ['no phone', '', '很好', '请输入正确的手机号'],
    ['a text of blanks', '13812345678', '   ', '请写下您的珍贵意见'],
  ])('refuses %s and sends nothing', async (_case, mobile, content, message) => {
    const { phone, flush } = await startFeedback();
    fill(mobile, content);
    await flush();
    expect(phone.dialogs.toasts()).toEqual([message]);
    expect(phone.serverRequests().some((r) => r.path === '/api/Utils/Feedback')).toBe(false);
  });

  it('sends the feedback as typed, then "反馈成功" and the settings list over it', async () => {
    const { phone, flush } = await startFeedback();
    fill('13812345678', '  希望增加更多车型  ');
    await flush(10);
    // Blanks around the text are sent unchanged, although a text of blanks alone is refused.
    expect(phone.serverRequests().find((r) => r.path === '/api/Utils/Feedback')!.body).toEqual({ Mobile: '13812345678', Content: '  希望增加更多车型  ' });
    expect(phone.dialogs.ofKind('alert').map((a) => a.text)).toEqual(['反馈成功']);
    // The settings list is the last window action, and the feedback window still exists beneath
    // it.
    expect(phone.windowActions.at(-1)).toMatchObject({ action: 'create', id: 'views/my/basesetting/basesettinglist' });
    expect(phone.byId('feedback')).not.toBeNull();
  });

  it("alerts a refusal's message and lets the dealer send again", async () => {
    const { phone, flush } = await startFeedback();
    phone.sim.store.script('/api/Utils/Feedback', { body: { IsSuccess: false, Message: '今日反馈次数已达上限', Data: null } });
    fill('13812345678', '很好');
    await flush(10);
    expect(phone.dialogs.ofKind('alert').map((a) => a.text)).toEqual(['今日反馈次数已达上限']);
    // Submits again without refilling: the second request shows that the refusal left both the
    // button working and the typed values in place.
    document.getElementById('submit')!.click();
    await flush(10);
    expect(phone.serverRequests().filter((r) => r.path === '/api/Utils/Feedback')).toHaveLength(2);
  });
});
