/*
 * Runs the real publish form on a fake phone and checks it through its visible effects: page text,
 * toasts, window actions and posted bodies. `openForm` logs in, prepares server answers and other
 * windows, then loads the screen. After that a test plays the pickers by calling the page's
 * callbacks, types and taps through small helpers, and submits. The tests go from filling in a new
 * car source, through what follows its post, to loading and changing a stored one. Requests are
 * handled by a simulated server whose seeded records also supply some expected values.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Extras } from '../../../platform/api';
import { createFakePhone, flush, type FakePhone } from '../../../platform/fake';
import { logIn } from '../../../platform/fake/login';
import { loadScreen } from '../../../platform/fake/screen';
import type { ScriptedAnswer } from '../../../sim/store';
import { marketState } from '../../../sim/seed/carsourceDetail';
import { DEPOSIT_CAR_SOURCE } from '../../../sim/seed/publishing';

/**
 * The page is typed loosely so that tests can call the picker callbacks and read fields such as
 * `surfaceIndex` directly.
 */
type Form = Record<string, any>;

const ADD = '/api/CarSource/Add';
const UPDATE = '/api/CarSource/Update';

/**
 * The order matters: scripted answers and the windows made by `before` must exist before the
 * screen loads, because the form sends its first requests as soon as it is ready. The flush at the
 * end lets those replies arrive, so a test starts from a settled form.
 */
async function openForm(o: { extras?: Extras; id?: string; scripts?: [string, ScriptedAnswer][]; before?: (phone: FakePhone) => void } = {}) {
  const phone = createFakePhone();
  await logIn(phone);
  for (const [path, answer] of o.scripts ?? []) phone.sim.store.script(path, answer);
  o.before?.(phone);
  const screen = await loadScreen<Form>({ page: 'www/views/carsource/carsourceedit', id: o.id ?? 'carsourceedit', extras: o.extras ?? {}, phone });
  await flush(20);
  return screen;
}

/**
 * The `!` only quiets the type checker: a selector without a match gives null, and the test fails
 * at its first use.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const all = <T extends HTMLElement = HTMLElement>(selector: string) => [...document.querySelectorAll<T>(selector)];
const text = (id: string) => document.getElementById(id)!.textContent;
const toasts = (phone: FakePhone) => phone.dialogs.toasts();
/**
 * Covers both write paths, so an empty result shows that neither Add nor Update was called.
 * Requests the form makes while loading are left out.
 */
const posts = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === ADD || r.path === UPDATE);

/**
 * Setting `value` from a script fires no event, so both are sent by hand: a field is reached
 * whether it listens to `input` or to `change`.
 */
function type(target: HTMLInputElement | HTMLTextAreaElement, value: string) {
  target.value = value;
  target.dispatchEvent(new Event('input', { bubbles: true }));
  target.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * The flush gives promises and simulated replies started by the click time to finish before the
 * test looks at the result.
 */
async function tap(target: Element) {
  (target as HTMLElement).click();
  await flush(20);
}

/** The pickers' answers of a full new car source: 凯美瑞 2.0E at 17.18, both colours of every group, documents, a city. */
function fillForm(page: Form, o: { guide?: number; type?: string; groups?: number } = {}) {
  // The model comes first because it sets the guide price and marks the groups present at that
  // moment as ones whose quotes get advice. A group added later would miss that mark.
  page.setselectcarserial(5, '丰田', 3701, '凯美瑞', 37011, '2024款 2.0E 精英版', o.guide ?? 17.18, o.type ?? '1');
  for (let n = 1; n <= (o.groups ?? 1); n += 1) {
    // `customdiv1` is the block id of the first group, `customdiv2` of the second. The flag '1'
    // answers for the exterior colour and '0' for the interior one; an id that matches no group
    // changes none.
    page.setselectcarssurface('珍珠白', '1', `customdiv${n}`, '{"Outside":[],"Inner":[]}');
    page.setselectcarssurface('黑色', '0', `customdiv${n}`, '{"Outside":[],"Inner":[]}');
  }
  // The second argument is the number of documents. It must not be zero, or the submit check stops
  // at the documents whatever the list says.
  page.Setproceduredocument('购车发票,合格证,', '2');
  page.setselectlocation(101, '北京');
  type($<HTMLInputElement>('#address'), '朝阳区汽车园 1 号');
}

const quote = (n = 0) => all<HTMLInputElement>('.quote-input')[n]!;
const deposit = (n = 0) => all<HTMLInputElement>('.deposit-input')[n]!;
/**
 * Ticking a radio from a script fires no `change`, and the form redraws its groups with the
 * deposit fields on that event, so it is sent by hand. Call this before using `deposit()`.
 */
const chooseDeposit = () => {
  const box = $<HTMLInputElement>('input[name="sellType"][value="2"]');
  box.checked = true;
  box.dispatchEvent(new Event('change'));
};

async function submit() {
  await tap($('#submit'));
}

describe('publish form, a new car source', () => {
  it('opens with 全款, one group without a delete control, "全国" and the one nationwide region of the dealer', async () => {
    const { page, phone } = await openForm();
    expect($<HTMLInputElement>('input[name="sellType"][value="1"]').checked).toBe(true);
    expect(all('.colour-group')).toHaveLength(1);
    expect(all('.group-delete')).toHaveLength(0);
    expect(text('regionsText')).toBe('全国');
    // Nationwide is not an empty list: it is one record with `LocationId` 0 for the logged-in
    // dealer.
    expect(page.carSourceEntity.CarSourceLocations).toEqual([{ LocationId: 0, DealerId: '2001', CarSourceId: 0 }]);
    expect(text('title')).toBe('发布车源');
    expect(phone.persist.get('CarSourceRelation')).toContain('"CarSourceType":1');
  });

  it('posts the record in its field order with the model, the groups and the nationwide region', async () => {
    const { page, phone } = await openForm();
    fillForm(page);
    await flush(5);
    type(quote(), '16.5');
    await submit();
    const [post] = posts(phone);
    expect(post!.path).toBe(ADD);
    // `toMatchObject` ignores the order of keys, so the order is checked on the raw text.
    // `SpecifyPrice` and `SalePrice` come last because the empty record lacks them: the model pick
    // adds the first, the quote advice the second.
    expect(Object.keys(JSON.parse(post!.text))).toEqual([
      'SkuId', 'CarSourceId', 'CarSourceName', 'CarSourceTypeId', 'CarSourceTypeName', 'SerialId', 'SellType', 'CarId', 'CarName',
      'LocationId', 'LocationName', 'LocationDetail', 'CarSourceLocations', 'FileList', 'CarRemark', 'ImageUrl', 'CarSourceSkus',
      'SpecifyPrice', 'SalePrice',
    ]);
    // The quote appears in two forms: `QutationPrice` keeps the typed '16.5' while `SalePrice` has
    // two decimals. Without a deposit the whole 16.5 is the end amount. The posted name has no
    // brand in it, since submit takes the text of the model row.
    expect(post!.body).toMatchObject({
      CarSourceName: '凯美瑞 2024款 2.0E 精英版',
      CarSourceTypeId: '1',
      SellType: '1',
      SerialId: 3701,
      CarId: 37011,
      FileList: '购车发票,合格证,',
      CarSourceLocations: [{ LocationId: 0, DealerId: '2001', CarSourceId: 0 }],
      SalePrice: '16.50',
      CarSourceSkus: [{ Id: '0', AppearanceColor: '珍珠白', InnerColor: '黑色', MarketPrice: '17.18', QutationPrice: '16.5', StockNum: '1', PayFirstAmount: '', PayEndAmount: 16.5 }],
    });
    expect(toasts(phone)).toEqual([]);
  });

  // Each case leaves out one answer. A colour sent with '0' is the interior, so the exterior is
  // the one still missing, and the other way round with '1'.
  it.each([
    ['no model', (p: Form) => p.Setproceduredocument('A,', '1'), '请选择车型车款！'],
    ['no exterior', (p: Form) => p.setselectcarssurface('x', '0', 'customdiv1', ''), '请选择外观！'],
    ['no interior', (p: Form) => p.setselectcarssurface('x', '1', 'customdiv1', ''), '请选择内饰！'],
  ])('refuses %s', async (_case, answer, message) => {
    const { page, phone } = await openForm();
    // The colour cases need a model, because the model is checked before the groups and its
    // message would come first.
    if (message !== '请选择车型车款！') page.setselectcarserial(5, '丰田', 3701, '凯美瑞', 37011, '2.0E', 17.18, '1');
    answer(page);
    await submit();
    expect(toasts(phone)).toEqual([message]);
    expect(posts(phone)).toEqual([]);
  });

  // The values sit just beyond the limits: a guide price of 20 allows quotes from 10 to 24, so
  // 9.99 and 24.01 fail. Leading zeros and a third decimal are refused as badly formed numbers,
  // before any range counts.
  it.each([
    ['a quote of 012', { quote: '012' }, '请填写正确的报价！'],
    ['a quote of 12.345', { quote: '12.345' }, '请填写正确的报价！'],
    ['a quote under half the guide price', { guide: 20, quote: '9.99' }, '经销商报价不能小于厂商指导价的50%！'],
    ['a quote over 1.2 times it', { guide: 20, quote: '24.01' }, '经销商报价不能大于厂商指导价的120%！'],
    ['an empty deposit', { sell: 2, deposit: '' }, '请填写正确的定金！'],
    ['a deposit of 1', { sell: 2, deposit: '1' }, '请填写正确的定金！'],
    ['a deposit of 1999', { sell: 2, deposit: '1999' }, '定金不能小于2000！'],
    ['a deposit of 02000', { sell: 2, deposit: '02000' }, '请填写正确的定金！'],
    ['no documents', { documents: ['', '0'] }, '请选择手续文件！'],
    ['no location', { noLocation: true }, '请选择车源所在地！'],
    ['a remark of 201 characters', { remark: 'r'.repeat(201) }, '备注说明最多输入200个字！'],
    ['an empty address', { address: '' }, '请填写详细地址！'],
  ])('refuses %s with its message and posts nothing', async (_case, o: Record<string, any>, message) => {
    const { page, phone } = await openForm();
    // A case without `guide` gets the default of 17.18, which leaves the group's quote free to
    // stay empty in the deposit, document and address cases.
    fillForm(page, { guide: o.guide });
    if (o.sell === 2) chooseDeposit();
    await flush(5);
    if (o.quote !== undefined) type(quote(), o.quote);
    if (o.deposit !== undefined) type(deposit(), o.deposit);
    if (o.documents) page.Setproceduredocument(...o.documents);
    // The form judges the location by the text shown in its row, so putting the placeholder back
    // is enough to make it count as not chosen.
    if (o.noLocation) document.getElementById('locationText')!.textContent = '选择车源所在地';
    if (o.remark !== undefined) type($<HTMLTextAreaElement>('#remark'), o.remark);
    if (o.address !== undefined) type($<HTMLInputElement>('#address'), o.address);
    // Typing a quote out of range already brings an advice toast with the same words. Clearing the
    // list here makes the assertion see only what the submit itself says.
    phone.dialogs.shown.length = 0;
    await submit();
    expect(toasts(phone)).toEqual([message]);
    expect(posts(phone)).toEqual([]);
  });

  // Both ends of the range are included. For 3 × 1.2 floating-point arithmetic gives
  // 3.5999999999999996, so a plain comparison would refuse 3.6. Guide prices of 0 and 1 set no
  // range: 5 passes although 1.2 times 1 is 1.2.
  it.each([
    ['the guide price itself', 20, '20'],
    ['exactly half of it', 20, '10'],
    ['exactly 1.2 times it', 3, '3.6'],
    ['any quote of a custom car (guide price 0)', 0, '0.3'],
    ['a quote at a guide price of 1', 1, '5'],
  ])('passes %s', async (_case, guide, typed) => {
    const { page, phone } = await openForm();
    fillForm(page, { guide });
    await flush(5);
    type(quote(), typed);
    phone.dialogs.shown.length = 0;
    await submit();
    expect(toasts(phone)).toEqual([]);
    expect(posts(phone)).toHaveLength(1);
  });

  // Deposits are typed in 元 and posted in 万元: 2100 / 10000 = 0.21, and 12.35 − 0.21 leaves 12.14.
  // With no quote, or one below the deposit, the end amount is the deposit itself and does not
  // turn negative.
  it.each([
    ['2100 元 with a quote of 12.35', '2100', '12.35', 0.21, 12.14],
    ['2100.55 元', '2100.55', '12.35', 0.210055, 12.139945],
    ['5000 元 with a quote of 20', '5000', '20', 0.5, 19.5],
    ['5000 元 with no quote', '5000', '', 0.5, 0.5],
    ['5000 元 over a quote of 0.3', '5000', '0.3', 0.5, 0.5],
  ])('定金 writes %s exactly, in 万元', async (_case, typedDeposit, typedQuote, first, end) => {
    const { page, phone } = await openForm();
    // Guide price 0 switches the range check off; otherwise a quote such as 0.3 would be refused
    // before the amounts could be compared.
    fillForm(page, { guide: 0 });
    chooseDeposit();
    await flush(5);
    type(deposit(), typedDeposit);
    type(quote(), typedQuote);
    await submit();
    // An empty quote is allowed here and is posted as -999 in `QutationPrice`.
    expect(posts(phone)[0]!.body).toMatchObject({ SellType: '2', CarSourceSkus: [{ PayFirstAmount: first, PayEndAmount: end, QutationPrice: typedQuote || -999 }] });
  });

  it('advises on a changed quote once a model with a guide price is chosen', async () => {
    const { page, phone } = await openForm();
    fillForm(page, { guide: 20 });
    await flush(5);
    // With a guide price of 20 the range is 10 to 24, so the first three entries each give one
    // toast and 21 gives none. Nothing is submitted: the advice alone sets `SalePrice`.
    for (const typed of ['abc', '9', '25', '21']) type(quote(), typed);
    expect(toasts(phone)).toEqual(['经销商报价必须为正数！', '经销商报价不能小于厂商指导价的50%！', '经销商报价不能大于厂商指导价的120%！']);
    expect(page.carSourceEntity.SalePrice).toBe('21.00');
  });

  it('adds up to ten groups, hides the add control at ten and shows it again after a delete; steppers move by one', async () => {
    const { page } = await openForm();
    // The form opens with one group, so nine taps make ten.
    for (let n = 0; n < 9; n += 1) await tap($('#addGroup'));
    expect(all('.colour-group')).toHaveLength(10);
    expect($('#addGroup').hidden).toBe(true);
    await tap(all('.group-delete')[3]!);
    expect(all('.colour-group')).toHaveLength(9);
    expect($('#addGroup').hidden).toBe(false);
    // `surfaceIndex` goes down with a delete, which is what brings the add control back at nine
    // groups.
    expect(page.surfaceIndex).toBe(9);
    await tap(all('.numbox-plus')[0]!);
    await tap(all('.numbox-plus')[0]!);
    // Two taps take the first group from 1 to 3 while the second keeps its 1, so the steppers do
    // not share a value.
    expect(all<HTMLInputElement>('.numbox-input').map((i) => i.value).slice(0, 2)).toEqual(['3', '1']);
    await tap(all('.numbox-minus')[0]!);
    expect(all<HTMLInputElement>('.numbox-input')[0]!.value).toBe('2');
  });

  // Stock is held between 1 and 999, and only a value moved to a limit brings the toast. 12.7 is
  // cut to 12 silently, and an empty field stays empty.
  it.each([
    ['0', '1', true],
    ['1000', '999', true],
    ['12.7', '12', false],
    ['', '', false],
  ])('a stock typed as "%s" becomes "%s"', async (typed, shown, warned) => {
    const { phone } = await openForm();
    type(all<HTMLInputElement>('.numbox-input')[0]!, typed);
    await flush(5);
    expect(all<HTMLInputElement>('.numbox-input')[0]!.value).toBe(shown);
    expect(toasts(phone)).toEqual(warned ? ['请准确填写库存数量'] : []);
  });

  it('asks for a model before the colour and documents pickers, then opens them with their extras', async () => {
    const { page, phone } = await openForm();
    await tap($('#documentsRow'));
    // This selector finds the first colour row of the group; both taps are refused with the same
    // toast while no model is chosen.
    await tap($('.colour-group .form-pick'));
    expect(toasts(phone)).toEqual(['请先选择车型车款！', '请先选择车型车款！']);
    // Import type '10' changes the price label to 参考价, and the last argument is the list of custom
    // models that is handed back when the model picker opens again.
    page.setselectcarserial(5, '丰田', 3704, '酷路泽', 37041, 'GXR', 88, '10', '["自定义A"]');
    await tap($('#documentsRow'));
    // Index 1 is the interior row of the first group, hence `isSurface: 0` in the expected extras.
    await tap(all('.colour-group .form-pick')[1]!);
    await tap($('#regionsRow'));
    await tap($('#locationRow'));
    await tap($('#modelRow'));
    // Only 'create' actions are kept, in the order of the taps. The custom list reaches the model
    // picker alone: the colour picker has its own `customTag`, still empty because no colour was
    // answered.
    const opened = phone.windowActions.filter((a) => a.action === 'create').map((a) => [a.id, a.extras]);
    expect(opened).toEqual([
      ['proceduredocument', { sourcepage: 'carsourceedit', carSourceTypeId: '10' }],
      ['carssurface', { sourcepage: 'carsourceedit', serialId: 3704, isSurface: 0, formobjId: 'customdiv1', customTag: '' }],
      ['selectmultilocation', { isEdit: 1, sourcepage: 'carsourceedit', cityid: 0, Cities: [{ LocationId: 0, DealerId: '2001', CarSourceId: 0 }] }],
      ['selectlocation', { isEdit: 1, sourcepage: 'carsourceedit', cityid: 0 }],
      ['selectcarserial', { isshowcarbasic: 1, hascustomCar: true, sourcepage: 'carsourceedit', masterbrarndid: 5, serialid: 3704, customTag: '["自定义A"]', IsMy: 1 }],
    ]);
    expect($('.guide-label').textContent).toBe('参考价:88万元');
  });

  it('a documents picker of another opening is closed and opened afresh; one of the same opening is shown again', async () => {
    // The picker prepared here was opened for type '2', while the model chosen below has type '1',
    // so the first tap closes it and creates another. The second tap finds a picker with matching
    // extras and just shows it.
    const { page, phone } = await openForm({ before: (p) => void p.open('views/carsource/proceduredocument', 'proceduredocument', { sourcepage: 'carsourceedit', carSourceTypeId: '2' }, { hidden: true }) });
    page.setselectcarserial(5, '丰田', 3701, '凯美瑞', 37011, '2.0E', 17.18, '1');
    await tap($('#documentsRow'));
    await tap($('#documentsRow'));
    expect(phone.windowActions.filter((a) => a.id === 'proceduredocument').map((a) => a.action)).toEqual(['close', 'create', 'show']);
  });

  it('sale regions and the nationwide answer give their records; the sale-region text follows', async () => {
    const { page } = await openForm();
    // Ids end with '|' and names with a comma. The trailing separator gives no third record,
    // though it stays in the text as a last '、'.
    page.setlocationcount(2, '101|108|', '北京,杭州,');
    expect(text('regionsText')).toBe('北京、杭州、');
    expect(page.carSourceEntity.CarSourceLocations).toEqual([{ LocationId: '101', DealerId: '2001', CarSourceId: 0 }, { LocationId: '108', DealerId: '2001', CarSourceId: 0 }]);
    // A count of 0 is the nationwide answer. It still leaves one record, so `locationcount`
    // becomes 1, not 0.
    page.setlocationcount(0, '', '');
    expect(text('regionsText')).toBe('全国');
    expect(page.locationcount).toBe(1);
  });
});

describe('publish form, after the post', () => {
  it('runs the success chain in order: detail reload, result page afresh, own list reload; the lock stays taken', async () => {
    const { page, phone } = await openForm({
      // The three windows have to be open first: the chain calls into the detail and the own list,
      // and closes a result page that already exists.
      before: (p) => {
        p.open('views/common/releaseresult', 'carresult');
        p.open('views/carsource/carsourcedetails', 'carsourcedetails');
        p.open('views/my/mycarsourcechild', 'mycarsourecechild');
      },
    });
    const trail: string[] = [];
    const send = phone.sendCall.bind(phone);
    const record = phone.recordAction.bind(phone);
    // Both spies write to one `trail`, which makes the order between window calls and window
    // actions visible, and then pass the call on so that the phone still acts. They are set after
    // the form has opened, so its start leaves no entries.
    vi.spyOn(phone, 'sendCall').mockImplementation((from, target, member, args) => {
      trail.push(`${target.id}.${member}`);
      send(from, target, member, args);
    });
    vi.spyOn(phone, 'recordAction').mockImplementation((action) => {
      trail.push(`${action.action} ${action.id}`);
      record(action);
    });
    fillForm(page);
    await submit();
    await flush(10);
    expect(trail).toEqual(['carsourcedetails.loadInit', 'close carresult', 'create carresult', 'mycarsourecechild.Refresh']);
    expect(phone.windowActions.find((a) => a.action === 'create' && a.id === 'carresult')!.extras).toEqual({
      pageSourceId: 'carsourceedit', type: 0, carid: 37011, serialid: 3701, showname: '凯美瑞 2024款 2.0E 精英版', locationid: 101,
    });
    // `IsSubmit` is true while the form may post. It stays false after a success, so the submit
    // below adds no second post.
    expect(page.IsSubmit).toBe(false);
    await submit();
    expect(posts(phone)).toHaveLength(1);
  });

  // A text in `Data` wins over `Message`: the 'm' of the first case is not shown. The literal
  // reply `null` and a failed transport have different texts.
  it.each([
    ['a refusal with a Data text', { body: { IsSuccess: false, Message: 'm', Data: '该车型已下架' } }, '该车型已下架'],
    ['a refusal with its Message', { body: { IsSuccess: false, Message: '库存不足', Data: null } }, '库存不足'],
    ['an empty reply', { raw: 'null' }, '网络错误'],
    ['a transport error', { status: 502, raw: 'bad gateway' }, '网络错误，请稍候再试'],
  ] as [string, ScriptedAnswer, string][])('after %s toasts it and gives the lock back', async (_case, answer, message) => {
    const { page, phone } = await openForm({ scripts: [[ADD, answer]] });
    fillForm(page);
    await submit();
    expect(toasts(phone)).toEqual([message]);
    expect(page.IsSubmit).toBe(true);
    // The second request proves that the lock was really returned, not just that the flag reads
    // true.
    await submit();
    expect(posts(phone)).toHaveLength(2);
  });

  it('a time-out toasts the network error and gives the lock back; no network shows only the layer\'s alert', async () => {
    const { page, phone } = await openForm({ scripts: [[ADD, { noAnswer: true }]] });
    fillForm(page);
    // The fake clock starts after the form has opened and before the submit, so the request's
    // time-out runs on it and a minute passes at once. `finally` brings back the real clock even
    // if a step fails.
    vi.useFakeTimers();
    try {
      await submit();
      await vi.advanceTimersByTimeAsync(60_000);
    } finally {
      vi.useRealTimers();
    }
    expect(toasts(phone)).toEqual(['网络错误，请稍候再试']);
    expect(page.IsSubmit).toBe(true);
    phone.network = 1;
    phone.dialogs.shown.length = 0;
    await submit();
    // All dialogs are compared here, not just toasts: the alert comes from the request layer, and
    // the form must add no message of its own on top of it.
    expect(phone.dialogs.shown.map((d) => [d.kind, d.text])).toEqual([['alert', '网络不可用，请检测网络']]);
    expect(page.IsSubmit).toBe(true);
  });

  it('a second tap while the post is out posts nothing more', async () => {
    // A post without an answer stays pending, so the lock is still taken when the second tap
    // comes.
    const { page, phone } = await openForm({ scripts: [[ADD, { noAnswer: true }]] });
    fillForm(page);
    await submit();
    await submit();
    expect(posts(phone)).toHaveLength(1);
  });

  it('back closes the documents picker it opened, the first form window and its own', async () => {
    // The form runs here in a second window with its own id while a `carsourceedit` window is also
    // open. The picker names this id as its `sourcepage`, which makes it this form's own picker to
    // close.
    const { phone, win } = await openForm({
      id: 'carsourceeditnew',
      before: (p) => {
        p.open('views/carsource/carsourceedit', 'carsourceedit');
        p.open('views/carsource/proceduredocument', 'proceduredocument', { sourcepage: 'carsourceeditnew' }, { hidden: true });
      },
    });
    await tap($('#back'));
    // The form's own window has to be the last to go, after the picker and the first form window.
    expect(phone.windowActions.filter((a) => a.action === 'close').map((a) => a.id)).toEqual(['proceduredocument', 'carsourceedit', 'carsourceeditnew']);
    expect(win.closed).toBe(true);
  });
});

describe('publish form, modifying an own car source', () => {
  // Reads the seeded record from the simulated server, so expected names, pictures and ids follow
  // the seed and are not repeated here.
  const source = (phone: FakePhone) => marketState.of(phone.sim.store).sources.find((s) => s.CarSourceId === DEPOSIT_CAR_SOURCE)!;

  it('loads it: 定金 with its deposits in 元, groups, documents without "|", regions, the locked model', async () => {
    const { page, phone } = await openForm({ extras: { CarSourceId: DEPOSIT_CAR_SOURCE, type: 1 } });
    const s = source(phone);
    expect(text('title')).toBe('修改车源');
    // The way of buying of a stored car source is fixed: both boxes are disabled and the matching
    // one is ticked.
    expect(all<HTMLInputElement>('input[name="sellType"]').map((b) => [b.value, b.checked, b.disabled])).toEqual([['1', false, true], ['2', true, true]]);
    // Stored deposits are in 万元 and are shown in 元: 0.57 × 10000 = 5700.
    expect(all<HTMLInputElement>('.deposit-input').map((i) => i.value)).toEqual(['5700', '6000']);
    expect(all('.deposit-row').every((row) => !row.hidden)).toBe(true);
    expect(text('documentsText')).toBe('购车发票、一致性证书、原厂钥匙两把');
    expect(text('regionsText')).toBe('已选择3个售卖区域');
    expect(text('modelText')).toBe(s.CarSourceName);
    expect($('#modelRow').classList.contains('form-arrow')).toBe(false);
    expect($<HTMLImageElement>('#photoImg').src).toBe(s.CarDefaultImgUrl);
    // The picture on screen is the car's default one. It must not enter the record, or an
    // untouched form would post it as the dealer's own photo.
    expect(page.carSourceEntity.ImageUrl).toBe('');
    await tap($('#documentsRow'));
    expect(phone.windowActions.at(-1)).toMatchObject({ id: 'proceduredocument', extras: { type: 'editCarSource', documentlist: s.FileList, carSourceTypeId: s.CarSourceTypeId } });
  });

  it('posts the untouched car source to Update with its documents as a list and the same deposits', async () => {
    const { phone } = await openForm({ extras: { CarSourceId: DEPOSIT_CAR_SOURCE, type: 1 } });
    await submit();
    const [post] = posts(phone);
    expect(post!.path).toBe(UPDATE);
    // `CarId` stays 0 because loading does not set it, only a model pick does. The documents go
    // out as an array, unlike the comma text of a new car source.
    expect(post!.body).toMatchObject({ CarSourceId: DEPOSIT_CAR_SOURCE, SellType: '2', CarId: 0, FileList: ['购车发票', '一致性证书', '原厂钥匙两把'] });
    // Each group keeps the id of its stored SKU as text, and the deposits return to 万元: 5700 /
    // 10000 = 0.57.
    expect((post!.body as any).CarSourceSkus.map((k: any) => [k.Id, k.PayFirstAmount])).toEqual([
      [String(source(phone).SkuList[0]!.SkuId), 0.57],
      [String(source(phone).SkuList[1]!.SkuId), 0.6],
    ]);
    expect(toasts(phone)).toEqual([]);
    const reply = phone.http.find((h) => h.request.url.includes('CarSource/Update'))!;
    expect(JSON.parse(reply.response!.text).IsSuccess).toBe(true);
  });

  it('a second loadInit replaces the loaded groups and binds nothing again', async () => {
    const { page, phone } = await openForm({ extras: { CarSourceId: DEPOSIT_CAR_SOURCE, type: 1 } });
    page.loadInit();
    await flush(20);
    // Two groups and not four: the second load must replace the first one's groups.
    expect(all('.colour-group')).toHaveLength(2);
    await tap($('#documentsRow'));
    // One tap gives one window action. Had the second load bound the row again, the tap would run
    // its handler twice.
    expect(phone.windowActions.filter((a) => a.id === 'proceduredocument')).toHaveLength(1);
  });

  // A refusal falls back to the general text when `Message` is absent or empty. A success without
  // data brings no toast at all, and the form just stays unfilled.
  it.each([
    ['a refusal', { body: { IsSuccess: false, Message: '该车源不存在', Data: null } }, ['该车源不存在']],
    ['a refusal without Message', { body: { IsSuccess: false, Data: null } }, ['网络错误，请稍候再试']],
    ['a refusal with an empty Message', { body: { IsSuccess: false, Message: '', Data: null } }, ['网络错误，请稍候再试']],
    ['an empty reply', { raw: 'null' }, ['网络错误']],
    ['a reply without data', { body: { IsSuccess: true, Message: '', Data: null } }, []],
  ] as [string, ScriptedAnswer, string[]][])('after %s the form stays as opened', async (_case, answer, shown) => {
    const { phone } = await openForm({ extras: { CarSourceId: DEPOSIT_CAR_SOURCE, type: 1 }, scripts: [['/api/CarSource/MyCarSourceInfo', answer]] });
    expect(toasts(phone)).toEqual(shown);
    // The boxes are disabled before the request goes out and ticked only from its data. After a
    // failed load neither is ticked, so the submit stops at its first check.
    expect(all<HTMLInputElement>('input[name="sellType"]').every((b) => b.disabled && !b.checked)).toBe(true);
    await submit();
    expect(toasts(phone).at(-1)).toBe('请选择购车方式！');
  });
});
