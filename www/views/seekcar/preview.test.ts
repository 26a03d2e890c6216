/*
 * Runs the quote preview page against a fake phone and judges it by the texts on the page, the
 * requests the fake server received, the dialogs shown and the windows left open. The extras
 * choose the case: with `ischecked` false the quote arrives as JSON text in `quoteinfo`, with true
 * the page loads a colour group by its ids. Tests that script answers, open other windows or read
 * the request log create the phone themselves and pass it to `openPreview`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { logIn } from '../../../platform/fake/login';
import { loadScreen } from '../../../platform/fake/screen';
import type { QuoteInfo } from '../../records/quote';

const PAGE = 'www/views/seekcar/preview';
const QUOTER = '13800000002';
const QUOTE_PATH = '/api/QuotedPrice/AddQutationCarSource';
const OWN_PATH = '/api/QuotedPrice/AddQutation';

/**
 * Some numbers are texts here on purpose of the checks below: `sourcetypeid` and `repertory` must
 * reach the server as texts, while the prices stay numbers.
 */
const INFO: QuoteInfo = {
  sourcetypeid: '1', sourcetypename: '国产合资', serialid: 3001, carid: 30011, carname: '奥迪A4L 2024款 40 TFSI 时尚动感型', marketprice: 32.18,
  locationid: 102, locationname: '上海', quote: 30.5, repertory: '3', appearance: '冰川白', trim: '黑色真皮', remark: '现车',
  phone: '13800000002', proceduredocument: '购车发票,合格证,|关单,,自定义文件',
};
const CUSTOM = { ischecked: false, seekcarid: 6101, seekcolors: '不限/不限', seektype: '国产合资', quoteinfo: JSON.stringify(INFO) };

const text = (id: string) => document.getElementById(id)!.textContent;
const click = (id: string) => document.getElementById(id)!.click();
/**
 * Filtering by path keeps the login and other traffic out of the counts.
 */
const sent = (phone: FakePhone, path: string) => phone.serverRequests().filter((r) => r.path === path);

/**
 * The default creates a new phone for each call, so tests share no windows, dialogs or requests.
 * The login comes before the page loads, so the page starts with an account in place.
 */
async function openPreview(extras: Record<string, unknown>, phone = createFakePhone()) {
  await logIn(phone, QUOTER);
  return loadScreen({ page: PAGE, id: 'preview', extras, phone });
}

// Restores the clock even when a test fails between switching to fake timers and switching back.
afterEach(() => vi.useRealTimers());

describe('the custom quote preview', () => {
  it('shows the quote record with the request\'s own colours beside it, and both submit buttons', async () => {
    await openPreview(CUSTOM);
    expect(text('name')).toBe('奥迪A4L 2024款 40 TFSI 时尚动感型');
    expect(text('type')).toBe('国产合资');
    expect(text('quote')).toBe('30.5万元');
    expect(text('guide')).toBe('32.18万元');
    // The quoted colours differ from the requested "不限/不限", so the request's follow in brackets;
    // the type above matches and has none.
    expect(text('colours')).toBe('冰川白/黑色真皮(原需求不限/不限)');
    expect(text('location')).toBe('上海');
    // Split at the commas, the text has five parts. The empty one and the one starting with "|"
    // are left out, and the numbers run on without a gap.
    expect(text('documents')).toBe('1.购车发票\n2.合格证\n3.自定义文件');
    expect([text('remark'), text('phone')]).toEqual(['现车', '13800000002']);
    expect(document.getElementById('publishAndQuote')!.hidden).toBe(false);
    expect(document.getElementById('footer')!.hidden).toBe(false);
  });

  it('names the requested type when the quote offers another', async () => {
    // The reverse of the test before: now the colours agree and the type differs, which shows that
    // each line decides on its own bracket.
    await openPreview({ ...CUSTOM, seektype: '中规进口', seekcolors: '冰川白/黑色真皮' });
    expect(text('type')).toBe('国产合资(原需求:中规进口)');
    expect(text('colours')).toBe('冰川白/黑色真皮');
  });

  it.each([
    ['提交报价', 'submitQuote', 1],
    ['提交报价并发布车源', 'publishAndQuote', 0],
  ])('"%s" posts the quote with IsPrivate %i, one nationwide region and one colour group, in field order', async (_c, button, isPrivate) => {
    const phone = createFakePhone();
    // The answer is set before the tap, so the success alert does not hold up the flow.
    phone.dialogs.answer('alert', undefined);
    const { flush } = await openPreview(CUSTOM, phone);
    click(button);
    await flush();
    const request = sent(phone, QUOTE_PATH)[0]!;
    const body = request.body as { QutationModel: object; CarSource: Record<string, unknown> };
    expect(body.QutationModel).toEqual({ QutationPrice: 30.5, ContactPhone: '13800000002', SeekCarId: 6101 });
    // Comparing the list of keys pins their order, which an object comparison would ignore.
    expect(Object.keys(body.CarSource)).toEqual([
      'IsPrivate', 'CarSourceTypeId', 'CarSourceTypeName', 'SerialId', 'CarId', 'CarName', 'LocationId', 'LocationName', 'FileList',
      'AppearanceColor', 'InnerColor', 'StockNum', 'SalePrice', 'CarRemark', 'ImageUrl', 'CarSourceLocations', 'CarSourceSkus',
    ]);
    // `FileList` carries the document text as received, with its empty and "|" parts, unlike the
    // numbered list on the page.
    expect(body.CarSource).toMatchObject({ IsPrivate: isPrivate, CarSourceTypeId: '1', StockNum: '3', SalePrice: 30.5, ImageUrl: '', FileList: INFO.proceduredocument });
    expect(body.CarSource.CarSourceLocations).toEqual([{ LocationId: 0, CarSourceId: 0 }]);
    // Compared as JSON text because that also pins the field order inside the colour group.
    expect(JSON.stringify(body.CarSource.CarSourceSkus)).toBe(
      JSON.stringify([{
        SerialId: 3001, QutationPrice: 30.5, CarId: 30011, MarketPrice: 32.18, Id: 0, Title: '', Name: '', StockNum: '3', PayFirstAmount: 0,
        PayEndAmount: 0, LockNum: 0, AppearanceColor: '冰川白', InnerColor: '黑色真皮', CarSourceId: 0,
      }]),
    );
    expect(phone.dialogs.ofKind('alert')[0]).toMatchObject({ text: '报价成功', title: '提示', button: '确定' });
  });
});

describe('the own colour group preview', () => {
  it('hides "提交报价并发布车源", loads the preview, and quotes with SeekCarId and CarSkuId only', async () => {
    const phone = createFakePhone();
    const { flush } = await openPreview({ ischecked: true, skuid: 51021, carsourceid: 5102, seekcolors: '不限/不限', seektype: '国产合资', seekcarid: 6101 }, phone);
    expect(document.getElementById('publishAndQuote')!.hidden).toBe(true);
    // The ids went in as numbers and are compared as texts, since a query string carries only
    // text.
    expect(sent(phone, '/api/QuotedPrice/Preview')[0]!.query).toEqual({ app: 'app', skuId: '51021', carSourceId: '5102' });
    expect(text('name')).toBe('奥迪A4L 2024款 40 TFSI 时尚动感型');
    // These colours come from the fake server's data, so the test fixes only the shape: two parts,
    // then the request's colours in brackets.
    expect(text('colours')).toMatch(/^.+\/.+\(原需求不限\/不限\)$/);
    expect(text('documents')).toMatch(/^1\./);
    click('submitQuote');
    await flush();
    expect(sent(phone, OWN_PATH)[0]!.query).toEqual({ SeekCarId: '6101', CarSkuId: '51021' });
    // An own colour group must not also be posted as a custom quote.
    expect(sent(phone, QUOTE_PATH)).toEqual([]);
  });

  it('leaves the rows empty when the preview is refused', async () => {
    // No answer is scripted here; the refusal comes from the fake server itself for these ids.
    await openPreview({ ischecked: true, skuid: 1, carsourceid: 5001, seekcolors: 'a/b', seektype: '国产合资', seekcarid: 6101 });
    expect(text('name')).toBe('');
    expect(text('type')).toBe('');
  });
});

describe('after the submission', () => {
  const FLOW = ['seekcardetail', 'seekcarquote', 'seekcarquoteedit', 'search'] as const;

  it('opens the sent quotes after "报价成功" and closes the flow once they have loaded', async () => {
    const phone = createFakePhone();
    const flow = FLOW.map((id) => phone.open(`views/seekcar/${id}`, id, { seekcarid: 6101 }));
    // The same page as the first window of the flow but under another id. It must survive, which
    // shows that windows are closed by id and not by page.
    const store = phone.open('views/seekcar/seekcardetail', 'storeseekcardetail', { seekcarid: 6101 });
    phone.dialogs.answer('alert', undefined);
    const { win, flush } = await openPreview(CUSTOM, phone);
    click('submitQuote');
    // Flushes further than the other tests, because the closing waits for the newly opened window
    // to load.
    await flush(10);
    expect(phone.byId('myquotesend')).not.toBeNull();
    // Five windows: the four of the flow and the preview itself.
    expect([...flow, win].map((w) => w.closed)).toEqual([true, true, true, true, true]);
    expect(store.closed).toBe(false);
  });

  it('closes the flow at once when the sent quotes were open already', async () => {
    const phone = createFakePhone();
    const sentList = phone.open('views/my/myquote/myquotesend', 'myquotesend', {});
    // Only one window of the flow is open here, so closing must also cope with ids that have no
    // window.
    const detail = phone.open('views/seekcar/seekcardetail', 'seekcardetail', { seekcarid: 6101 });
    phone.dialogs.answer('alert', undefined);
    const { win, flush } = await openPreview(CUSTOM, phone);
    click('submitQuote');
    await flush();
    expect(sentList.shown).toBe(true);
    expect(detail.closed).toBe(true);
    expect(win.closed).toBe(true);
  });

  // The server's own message is shown when the reply has one, whether it came as a refusal or with
  // status 500; a body that is not JSON falls back to the general text.
  it.each([
    ['a refusal', { body: { IsSuccess: false, Message: '该求购信息已失效', Data: null } }, '该求购信息已失效'],
    ['an error reply with a message', { status: 500, body: { Message: '服务器忙' } }, '服务器忙'],
    ['an error reply without one', { status: 500, raw: 'oops' }, '网络错误，请稍候再试'],
  ])('after %s toasts and may be sent again', async (_c, answer, toast) => {
    const phone = createFakePhone();
    phone.sim.store.script(QUOTE_PATH, answer);
    const { win, flush } = await openPreview(CUSTOM, phone);
    click('submitQuote');
    await flush();
    expect(phone.dialogs.toasts()).toEqual([toast]);
    expect(win.closed).toBe(false);
    click('submitQuote');
    await flush();
    // Two requests prove that the failure released the lock; with the lock still held the second
    // tap would send nothing.
    expect(sent(phone, QUOTE_PATH)).toHaveLength(2);
  });

  it('sends once while a submission is under way', async () => {
    const phone = createFakePhone();
    // The delay keeps the first post open while the second button is tapped, so the test covers
    // one lock shared by both buttons.
    phone.sim.store.script(QUOTE_PATH, { delayMs: 30 });
    const { flush } = await openPreview(CUSTOM, phone);
    click('submitQuote');
    click('publishAndQuote');
    // Counting only after the answer gives a wrongly sent second request time to show up.
    await vi.waitFor(() => expect(phone.answered(QUOTE_PATH)).toBe(true));
    await flush();
    expect(sent(phone, QUOTE_PATH)).toHaveLength(1);
  });

  it('releases the lock without network, with the layer\'s alert only', async () => {
    const phone = createFakePhone();
    const { flush } = await openPreview(CUSTOM, phone);
    phone.network = 1;
    click('submitQuote');
    await flush();
    expect(phone.dialogs.ofKind('alert').map((d) => d.text)).toEqual(['网络不可用，请检测网络']);
    expect(phone.dialogs.toasts()).toEqual([]);
    phone.network = 3;
    click('submitQuote');
    await flush();
    // The tap without network never reached the server, so the single request is the second tap's.
    expect(sent(phone, QUOTE_PATH)).toHaveLength(1);
  });

  it('releases the lock after a time-out and tells it', async () => {
    const phone = createFakePhone();
    phone.sim.store.script(QUOTE_PATH, { noAnswer: true });
    const { flush } = await openPreview(CUSTOM, phone);
    // Faked only after the page has loaded, so login and loading run on the real clock and just
    // the wait for the answer is skipped.
    vi.useFakeTimers();
    click('submitQuote');
    await vi.advanceTimersByTimeAsync(60_000);
    vi.useRealTimers();
    await flush();
    expect(phone.dialogs.toasts()).toEqual(['网络错误，请稍候再试']);
    click('submitQuote');
    await flush();
    // The unanswered request counts as well: one that timed out and one sent after the release.
    expect(sent(phone, QUOTE_PATH)).toHaveLength(2);
  });
});

describe('without a readable quote', () => {
  // Each case spoils one thing: the first has a good quote but no `seekcarid`, the second lacks
  // `skuid`, and the third has both flags and id but broken JSON, which must not stop the page
  // from drawing.
  it.each([
    ['no request', { ischecked: false, quoteinfo: JSON.stringify(INFO) }],
    ['an own quote without its colour group', { ischecked: true, seekcarid: 6101, carsourceid: 5102 }],
    ['a custom quote that does not parse', { ischecked: false, seekcarid: 6101, quoteinfo: '{oops' }],
  ])('%s shows empty rows and no submit buttons', async (_c, extras) => {
    await openPreview(extras);
    expect(text('name')).toBe('');
    expect(document.getElementById('footer')!.hidden).toBe(true);
  });
});
