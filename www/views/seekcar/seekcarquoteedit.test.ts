/*
 * Drives the custom quote form on a fake phone and checks what the dealer sees and what leaves the
 * window: server requests, created windows, dialogs and toasts. A test logs in and loads the page
 * with the extras an opener hands over, then either taps at once or first fills the form to a
 * state that passes, so that one changed field gives one outcome. Replies that must differ from
 * the fake server's own are scripted before the page loads, because the page asks for them while
 * it starts.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { logIn } from '../../../platform/fake/login';
import { loadScreen } from '../../../platform/fake/screen';
import type { QuoteInfo } from '../../records/quote';

const PAGE = 'www/views/seekcar/seekcarquoteedit';
const QUOTER = '13800000002';

const el = (id: string) => document.getElementById(id)!;
const input = (id: string) => el(id) as HTMLInputElement;
const select = (id: string) => el(id) as HTMLSelectElement;
/**
 * Pairs of value and text in box order, so a test can check the order and the first entry as well
 * as the names.
 */
const options = (id: string) => [...select(id).options].map((o) => [o.value, o.textContent]);
/**
 * Counts creations only, so hiding or closing the same window does not match; an empty list means
 * it was never opened.
 */
const created = (phone: FakePhone, id: string) => phone.windowActions.filter((a) => a.action === 'create' && a.id === id);

/**
 * The phone can be passed in so that a test may script replies or open other windows before the
 * page starts. The login comes first, so the page already starts as a logged-in dealer.
 */
async function openForm(seekcarid: number, needcount: number, phone = createFakePhone()) {
  await logIn(phone, QUOTER);
  const extras = { needcount, seekcarid, seekcolors: 'x/y', seektype: '国产合资' };
  const screen = await loadScreen({ page: PAGE, id: 'seekcarquoteedit', extras, phone });
  return screen;
}

/** Fills every field so that the quote passes, on request 6101 (guide 32.18, 2 wanted). */
async function fillIn(screen: Awaited<ReturnType<typeof openForm>>, fields: { price?: string; stock?: string } = {}) {
  // The two picker results are handed straight to the page's own methods, so no picker window has
  // to be opened and answered.
  const page = screen.page as Record<string, (...args: unknown[]) => void>;
  page.setselectlocation!(102, '上海');
  page.Setproceduredocument!('购车发票,合格证,|关单,', '2');
  input('quotePrice').value = fields.price ?? '30.5';
  input('repertory').value = fields.stock ?? '3';
  // Index 0 is " 请选择", so 1 picks the serial's first colour and 2 in the trim box its second; the
  // quote record checked further down expects 烈焰红 and 棕色真皮 from these two lines.
  select('appearance').selectedIndex = 1;
  select('trim').selectedIndex = 2;
  input('phone').value = '13800000002';
  input('remark').value = '现车';
  await screen.flush();
}

describe('loading the form', () => {
  it('loads the types, the request and its serial\'s colours, and shows the request', async () => {
    const { phone } = await openForm(6101, 2);
    const paths = phone.serverRequests().map((r) => r.path);
    expect(paths).toEqual(expect.arrayContaining(['/api/User/GetCarSourceTypes', '/api/CarSeek/GetSeekCarInfo', '/api/Utils/GetCarColors']));
    // The serial id 3001 is known only from the request's reply, so this query also proves that
    // the colours are asked for after the request has arrived.
    expect(phone.serverRequests().find((r) => r.path === '/api/Utils/GetCarColors')!.query).toEqual({ app: 'app', serialId: '3001' });
    expect(el('carName').textContent).toBe('奥迪A4L 2024款 40 TFSI 时尚动感型');
    // The box has lost its "请选择" entry here, which happens only once both the types and the
    // request are in.
    expect(options('sourceType')).toEqual([['1', '国产合资']]);
    expect(select('sourceType').value).toBe('1');
    expect(input('quotePrice').placeholder).toBe('32.18');
    // "不限" leaves " 请选择" chosen: the dealer must choose.
    expect(options('appearance')[0]).toEqual(['0', ' 请选择']);
    expect(select('appearance').value).toBe('0');
    expect(options('appearance').map(([v]) => v)).toEqual(['0', '烈焰红', '星际蓝', '琉璃灰', '曜石黑', '冰川白']);
    expect(input('repertory').value).toBe('');
  });

  // The box offers type 1 alone and request 6102 wants type 2, so the type is appended under the
  // name the request gives and then selected.
  it('adds and chooses a requested type the box does not offer', async () => {
    await openForm(6102, 1);
    expect(options('sourceType')).toEqual([['1', '国产合资'], ['2', '中规进口']]);
    expect(select('sourceType').value).toBe('2');
  });

  // 天使白 is not among the serial's colours, so it is added behind them; without that the box could
  // not show what the request wants.
  it('lists a requested colour the serial lacks last, chosen', async () => {
    await openForm(6107, 2);
    expect(options('appearance').at(-1)).toEqual(['天使白', '天使白']);
    expect(select('appearance').value).toBe('天使白');
    expect(select('trim').value).toBe('米色');
  });

  it('alerts a refused colour list', async () => {
    const phone = createFakePhone();
    // Scripted before the form opens, since the colour request follows by itself as soon as the
    // car request is answered.
    phone.sim.store.script('/api/Utils/GetCarColors', { body: { IsSuccess: false, Message: '车系不存在', Data: null } });
    await openForm(6101, 2, phone);
    expect(phone.dialogs.ofKind('alert').map((d) => d.text)).toEqual(['车系不存在']);
  });
});

describe('the pickers and the stepper', () => {
  // The documents picker gets type '1', the value the type box holds when the row is tapped. Each
  // row hides the keyboard once, hence two hides.
  it('opens the city picker without "全部" and the documents picker for the type, after hiding the keyboard', async () => {
    const { phone, page, flush } = await openForm(6101, 2);
    el('locationRow').click();
    el('documentsRow').click();
    await flush();
    expect(created(phone, 'selectlocation')[0]!.extras).toEqual({ isEdit: 1, sourcepage: 'seekcarquoteedit' });
    expect(created(phone, 'proceduredocument')[0]!.extras).toEqual({ sourcepage: 'seekcarquoteedit', carSourceTypeId: '1' });
    expect(phone.keyboard.filter((k) => k.action === 'hide')).toHaveLength(2);
    (page as Record<string, (...a: unknown[]) => void>).setselectlocation!(102, '上海');
    (page as Record<string, (...a: unknown[]) => void>).Setproceduredocument!('合格证,', '1');
    expect(el('locationName').textContent).toBe('上海');
    expect(el('documents').textContent).toBe('已选1个手续文件');
    // An empty choice with count '0' must bring the placeholder text back, not show "已选0个手续文件".
    (page as Record<string, (...a: unknown[]) => void>).Setproceduredocument!('', '0');
    expect(el('documents').textContent).toBe('请选择');
  });

  // The empty field counts up to 1. Typing 1500 gives the first toast and 999; the plus at 999
  // gives the second toast and changes nothing.
  it('takes 999 at most: typing 1500 is told and becomes 999; the plus starts at 1', async () => {
    const { phone } = await openForm(6101, 2);
    el('stockPlus').click();
    expect(input('repertory').value).toBe('1');
    input('repertory').value = '1500';
    input('repertory').dispatchEvent(new Event('input'));
    expect(input('repertory').value).toBe('999');
    el('stockPlus').click();
    expect(input('repertory').value).toBe('999');
    expect(phone.dialogs.toasts()).toEqual(['请准确填写库存数量', '请准确填写库存数量']);
  });
});

describe('"报价预览"', () => {
  // Location, price and documents are left unfilled, so a toast about the count shows that this
  // check runs ahead of theirs.
  it('stops at the count wanted before any other check: 3 in stock for 5 wanted', async () => {
    const screen = await openForm(6105, 5);
    el('preview').click();
    await screen.flush();
    expect(screen.phone.dialogs.toasts()).toEqual(['库存数量不能小于寻车数量,寻车数量为5']);
    expect(created(screen.phone, 'preview')).toEqual([]);
  });

  // With the guide price 32.18, half is 16.09 and 1.2 times is 38.616, so 16.08 and 38.62 lie just
  // outside the range. 012 is refused for its form, whatever its amount.
  it.each([
    ['a price below half the guide', '16.08', '经销商报价不能小于经销商报价的50%！'],
    ['a price above 1.2 times the guide', '38.62', '经销商报价不能大于经销商报价的120%！'],
    ['a price of 012', '012', '输入的报价不符合规范，请重新输入(非空正数)'],
  ])('shows one toast for %s and keeps what was typed', async (_c, price, problem) => {
    const screen = await openForm(6101, 2);
    await fillIn(screen, { price });
    el('preview').click();
    await screen.flush();
    expect(screen.phone.dialogs.toasts()).toEqual([problem]);
    expect(input('quotePrice').value).toBe(price);
  });

  // The detail and the search are opened beforehand because only windows that exist can be seen to
  // be hidden.
  it('opens the preview with the quote record, then hides the detail and the search', async () => {
    const phone = createFakePhone();
    const detail = phone.open('views/seekcar/seekcardetail', 'seekcardetail', { seekcarid: 6101 });
    const search = phone.open('views/seekcar/search', 'search', {});
    const screen = await openForm(6101, 2, phone);
    await fillIn(screen);
    el('preview').click();
    await screen.flush();
    const opened = created(phone, 'preview')[0]!;
    // The record travels as JSON text, so it is taken out and compared after parsing. In it the
    // quote is the number 30.5 while the stock stays the text '3'.
    const { quoteinfo, ...rest } = opened.extras as Record<string, unknown>;
    expect(rest).toEqual({ ischecked: false, seekcarid: 6101, seekcolors: 'x/y', seektype: '国产合资' });
    expect(JSON.parse(quoteinfo as string) as QuoteInfo).toEqual({
      sourcetypeid: '1', sourcetypename: '国产合资', serialid: 3001, carid: 30011, carname: '奥迪A4L 2024款 40 TFSI 时尚动感型', marketprice: 32.18,
      locationid: 102, locationname: '上海', quote: 30.5, repertory: '3', appearance: '烈焰红', trim: '棕色真皮', remark: '现车',
      phone: '13800000002', proceduredocument: '购车发票,合格证,|关单,',
    });
    expect(detail.shown).toBe(false);
    expect(search.shown).toBe(false);
  });

  // The wanted count 0 lets the untouched stock field pass, so the type check is the next to
  // speak. Without a request the type box keeps its "请选择" entry, and that is what gets refused.
  it('stops at the type check while the request has not loaded', async () => {
    const phone = createFakePhone();
    phone.sim.store.script('/api/CarSeek/GetSeekCarInfo', { body: { IsSuccess: false, Message: 'gone', Data: null } });
    const screen = await openForm(6101, 0, phone);
    el('preview').click();
    await screen.flush();
    expect(phone.dialogs.toasts()).toEqual(['请选择车源类型']);
  });
});
