/*
 * Drives the quick publish form and its model search on a fake phone with a simulated server.
 * Tests load a screen, act on its DOM or call the page's picker callbacks directly, then read the
 * recorded requests, toasts and window actions. The form sends requests as it starts, so the login
 * and the scripted answers have to be in place before the page is loaded. Loading, submitting and
 * searching wait with `flush`, so that replies have been handled before anything is asserted.
 */
import { describe, expect, it } from 'vitest';
import type { Extras } from '../../../platform/api';
import { createFakePhone, flush, type FakePhone } from '../../../platform/fake';
import { logIn } from '../../../platform/fake/login';
import { loadScreen } from '../../../platform/fake/screen';
import type { ScriptedAnswer } from '../../../sim/store';

const ADD = '/api/CarSource/Add';
/**
 * The values are texts, as the model search hands them over. The guide price of 20 is what the
 * quote limits in the table below are measured against.
 */
const CAMRY = { SerialID: '3701', CarSourceTypeId: '1', CarName: '凯美瑞 2024款 2.0E 精英版', CarId: '37011', MarketPrice: '20' };

/**
 * Each call makes its own phone, so requests and toasts do not carry over between tests. The
 * default login is a dealer with a stored address, which presets the place and the street.
 */
async function openQuick(o: { extras?: Extras; user?: string; scripts?: [string, ScriptedAnswer][] } = {}) {
  const phone = createFakePhone();
  await logIn(phone, o.user ?? '13800000001');
  for (const [path, answer] of o.scripts ?? []) phone.sim.store.script(path, answer);
  const screen = await loadScreen<Record<string, any>>({ page: 'www/views/carsource/fastpublic', id: 'fastpublic', extras: o.extras ?? { carInfo: CAMRY }, phone });
  await flush(20);
  return screen;
}

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
/**
 * An empty result proves that a refusal happened before anything was sent.
 */
const posts = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === ADD);

/**
 * Setting `value` from a script fires no events, so both are sent by hand; without them a listener
 * such as the number box's would not learn of the new text.
 */
function type(target: HTMLInputElement, value: string) {
  target.value = value;
  target.dispatchEvent(new Event('input'));
  target.dispatchEvent(new Event('change'));
}

/** Both colours and a stock of 2, as the dealer leaves them. */
async function fill(page: Record<string, any>, stock = '2') {
  page.setselectcarssurface('珍珠白', '1', '', '{"Outside":[],"Inner":[]}');
  page.setselectcarssurface('黑色', '0', '', '{"Outside":[],"Inner":[]}');
  type($<HTMLInputElement>('.numbox-input'), stock);
  await flush(5);
}

async function submit() {
  $('#submit').click();
  await flush(20);
}

describe('quick publish', () => {
  // The document names come from the server's list and pass through the same callback that takes a
  // picker's answer, hence the count as the text '5'.
  it('opens with the model, "全国", the dealer\'s city and street and every document of the type', async () => {
    const { page, phone } = await openQuick();
    expect($('#carName').textContent).toBe('凯美瑞 2024款 2.0E 精英版');
    expect($('#guidePrice').textContent).toBe('厂家指导价: 20万');
    expect($('#regionsText').textContent).toBe('全国');
    expect($('#locationText').textContent).toBe('北京');
    expect($<HTMLInputElement>('#address').value).toBe('北京市朝阳区东四环中路汽车城 18 号');
    expect($('#documentsText').textContent).toBe('购车发票、合格证、一致性证书、环保清单、三包凭证');
    expect(page.count).toBe('5');
    expect($<HTMLButtonElement>('.numbox-minus').disabled).toBe(true);
    expect($<HTMLInputElement>('.numbox-input').value).toBe('');
    expect(phone.serverRequests().find((r) => r.path === '/api/Utils/GetFileList')!.query).toMatchObject({ carFileTypeId: '0', carSourceTypeId: '1' });
  });

  it('posts one group without an id or deposit, the quote left empty as "电议", in the record\'s order', async () => {
    const { page, phone } = await openQuick();
    await fill(page);
    await submit();
    const [post] = posts(phone);
    // Parsed keys keep the order of the JSON text and arrays are compared in order, so this fails
    // when a field is moved, added or dropped.
    expect(Object.keys(JSON.parse(post!.text))).toEqual([
      'SkuId', 'CarSourceId', 'CarSourceName', 'CarSourceTypeId', 'CarSourceTypeName', 'SerialId', 'CarId', 'CarName', 'LocationId', 'LocationName',
      'LocationDetail', 'CarSourceLocations', 'FileList', 'AppearanceColor', 'InnerColor', 'StockNum', 'SalePrice', 'CarRemark', 'SpecifyPrice', 'ImageUrl', 'CarSourceSkus',
    ]);
    expect(post!.body).toMatchObject({
      CarSourceName: '国产合资',
      SerialId: '3701',
      CarId: '37011',
      CarSourceLocations: [{ LocationId: 0, DealerId: '2001', CarSourceId: 0 }],
      CarSourceSkus: [{ AppearanceColor: '珍珠白', InnerColor: '黑色', MarketPrice: '20', QutationPrice: -999, StockNum: '2' }],
    });
    // `toMatchObject` above lets extra keys pass; the exact key list is what proves that the group
    // carries no id and no deposit.
    expect(Object.keys((post!.body as any).CarSourceSkus[0])).toEqual(['AppearanceColor', 'InnerColor', 'MarketPrice', 'QutationPrice', 'StockNum']);
    expect(phone.windowActions.find((a) => a.action === 'create' && a.id === 'carresult')!.extras).toEqual({
      pageSourceId: 'fastpublic', type: 0, carid: '37011', serialid: '3701', showname: '国产合资', locationid: 101,
    });
  });

  // At a guide price of 20 the accepted quotes run from 10 to 24, both ends included: 9.99 is too
  // low and 24.01 too high. A leading zero or a third decimal is refused as malformed, although 12
  // and 12.345 lie inside the range. Accepted quotes are sent as text with two decimals, so 12.5
  // becomes '12.50'.
  it.each([
    ['10', '10.00', null],
    ['12.5', '12.50', null],
    ['24', '24.00', null],
    ['9.99', null, '报价过低！'],
    ['24.01', null, '报价过高！'],
    ['012', null, '请填写正确的报价！'],
    ['12.345', null, '请填写正确的报价！'],
  ])('a quote of %s at a guide price of 20', async (typed, sent, refused) => {
    const { page, phone } = await openQuick();
    await fill(page);
    type($<HTMLInputElement>('#quote'), typed);
    await submit();
    if (refused) expect(phone.dialogs.toasts()).toEqual([refused]);
    else expect((posts(phone)[0]!.body as any).CarSourceSkus[0].QutationPrice).toBe(sent);
  });

  // Most cases fill the form first and then spoil one entry, so the expected message can come from
  // that entry alone. The first sets just the interior colour, which is enough because the
  // exterior is checked before anything else. The place is spoiled through its row's text, since
  // that text is what the check reads.
  it.each([
    ['no exterior', async (p: Record<string, any>) => p.setselectcarssurface('黑色', '0', '', ''), '请选择外观！'],
    ['no stock', async (p: Record<string, any>) => fill(p, ''), '请输入合适的库存量！'],
    ['no documents', async (p: Record<string, any>) => (await fill(p), p.Setproceduredocument('', '0')), '请选择手续文件！'],
    ['no place', async (p: Record<string, any>) => (await fill(p), ($('#locationText').textContent = '请选择所在地')), '请选择车源所在地！'],
    ['an empty street', async (p: Record<string, any>) => (await fill(p), type($<HTMLInputElement>('#address'), '')), '请填写详细地址！'],
    ['a street of 51 characters', async (p: Record<string, any>) => (await fill(p), type($<HTMLInputElement>('#address'), 'a'.repeat(51))), '详细地址最多输入50个字！'],
  ])('refuses %s', async (_case, arrange, message) => {
    const { page, phone } = await openQuick();
    await arrange(page);
    await submit();
    expect(phone.dialogs.toasts()).toEqual([message]);
    expect(posts(phone)).toEqual([]);
  });

  // The range shrinks to nothing above 0, so a quote of 1 is too high, while an empty quote skips
  // the price check altogether. The second submit also shows that a failed check does not take the
  // submit lock.
  it('at a guide price of 0 only an empty quote can be published; a type code "10" names it 平行进口', async () => {
    const { page, phone } = await openQuick({ extras: { carInfo: { ...CAMRY, MarketPrice: '0', CarSourceTypeId: '10' } } });
    await fill(page);
    type($<HTMLInputElement>('#quote'), '1');
    await submit();
    expect(phone.dialogs.toasts()).toEqual(['报价过高！']);
    type($<HTMLInputElement>('#quote'), '');
    await submit();
    expect(posts(phone)[0]!.body).toMatchObject({ CarSourceName: '平行进口', CarSourceSkus: [{ MarketPrice: '0', QutationPrice: -999 }] });
  });

  // This login has no address to preset, so the row keeps its prompt, and the check treats that
  // prompt as no place chosen.
  it('without an address of the dealer it stops at "请选择车源所在地！" until a place is picked', async () => {
    const { page, phone } = await openQuick({ user: '13700000004' });
    expect($('#locationText').textContent).toBe('请选择所在地');
    await fill(page);
    await submit();
    expect(phone.dialogs.toasts()).toEqual(['请选择车源所在地！']);
  });

  // The extra is broken JSON text, which reads as no model. Submitting stops there before the
  // form's own checks, so the toast is about the model and not about the missing colour.
  it('without a model shows nothing, asks for no documents and refuses to publish', async () => {
    const { phone } = await openQuick({ extras: { carInfo: '{broken' } });
    expect($('#carName').textContent).toBe('');
    expect(phone.serverRequests().some((r) => r.path === '/api/Utils/GetFileList')).toBe(false);
    await submit();
    expect(phone.dialogs.toasts()).toEqual(['缺少车源信息，无法发布']);
  });

  // `IsSubmit` is true while the form may submit; were it left false after a refusal, later clicks
  // would do nothing.
  it('a refused publish toasts its Message and gives the lock back', async () => {
    const { page, phone } = await openQuick({ scripts: [[ADD, { body: { IsSuccess: false, Message: '车源所在地不存在', Data: 'not shown' } }]] });
    await fill(page);
    await submit();
    expect(phone.dialogs.toasts()).toEqual(['车源所在地不存在']);
    expect(page.IsSubmit).toBe(true);
  });

  it('opens the documents picker with every document ticked and back closes it with the form', async () => {
    const { phone, win } = await openQuick();
    $('#documentsRow').click();
    await flush(5);
    expect(phone.windowActions.at(-1)).toMatchObject({ id: 'proceduredocument', extras: { sourcepage: 'fastpublic', carSourceTypeId: '1', IsAll: 1 } });
    $('#back').click();
    await flush(5);
    // The order matters here: the picker goes first, then the form that opened it.
    expect(phone.windowActions.filter((a) => a.action === 'close').map((a) => a.id)).toEqual(['proceduredocument', 'fastpublic']);
    expect(win.closed).toBe(true);
  });
});

describe('quick publish, the model search', () => {
  async function openSearch() {
    const phone = createFakePhone();
    const screen = await loadScreen<Record<string, any>>({ page: 'www/views/carsource/fastseachcarsource', id: 'fastseachcarsource', phone });
    await flush(10);
    return screen;
  }

  // No events are needed for the keyword, because the page reads the field only when the search
  // runs.
  const search = async (text: string) => {
    $<HTMLInputElement>('#keyword').value = text;
    $('#search').click();
    await flush(20);
  };

  it('sends the keyword untrimmed and lists the models; "选择" closes a quick form left open and opens it afresh', async () => {
    const { phone } = await openSearch();
    expect(phone.keyboard.at(-1)).toMatchObject({ action: 'show', elementId: 'keyword' });
    await search('  丰田 中东版 ');
    expect(phone.serverRequests().find((r) => r.path === '/api/CarSource/GetByCarBasicKeyWord')!.query).toEqual({ keyWords: '  丰田 中东版 ' });
    const names = [...document.querySelectorAll('.quick-model span')].map((s) => s.textContent);
    expect(names).toEqual(['酷路泽 2023款 4.0L 中东版 GXR', '酷路泽 2023款 4.0L 中东版 VXR']);
    // Puts an open quick form in place, so that the choice below has a window to close before it
    // creates the new one.
    phone.open('views/carsource/fastpublic', 'fastpublic');
    document.querySelector<HTMLElement>('.quick-choose')!.click();
    await flush(5);
    expect(phone.windowActions.slice(-2).map((a) => [a.action, a.id])).toEqual([['close', 'fastpublic'], ['create', 'fastpublic']]);
    // The model's values arrive as texts, and its `ImportType` becomes the form's
    // `CarSourceTypeId`.
    expect(phone.windowActions.at(-1)!.extras).toEqual({ carInfo: { SerialID: '3704', CarSourceTypeId: '10', CarName: '酷路泽 2023款 4.0L 中东版 GXR', CarId: '37041', MarketPrice: '88' } });
  });

  // Blanks are trimmed only to decide whether there is a keyword, so nothing is requested for
  // them. The second search checks that the empty result has a picture and no words.
  it('a keyword of blanks asks for one; no match shows only the picture', async () => {
    const { phone } = await openSearch();
    await search('   ');
    expect(phone.dialogs.toasts()).toEqual(['请输入搜索条件']);
    expect(phone.serverRequests().some((r) => r.path === '/api/CarSource/GetByCarBasicKeyWord')).toBe(false);
    await search('不存在的车');
    expect(document.querySelectorAll('.quick-model')).toHaveLength(0);
    expect(document.querySelector('.quick-empty img')).not.toBeNull();
    expect(document.querySelector('.quick-empty')!.textContent!.trim()).toBe('');
  });
});
