/*
 * Covers the logistics inquiry at two levels: the count and freight rules as plain functions, and
 * the whole screen on a fake phone. The screen tests take the part of the pickers by calling the
 * page's setselect methods, click the buttons, and check the toasts, the request and which result
 * block is visible. The reply arrives during flush, so checks made before it see the computing
 * state.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import { logIn } from '../../my/myorder/orderTesting';
import { freightCeiling, stepDown, stepUp, typedCount, validCount } from './inquiryRules';

const INQUIRY = '/api/LogisticsInquiry/LogisticsInquiry';

/**
 * The login comes before the screen loads, so the page starts with a session; `before` can then
 * script replies in time.
 */
async function openInquiry(loggedIn = false, before?: (phone: FakePhone) => void) {
  const phone = createFakePhone();
  if (loggedIn) await logIn(phone);
  before?.(phone);
  const screen = await loadScreen<Record<string, any>>({ page: 'www/views/finance/inquiry/logisticsinquiry', id: 'inquiry', phone });
  return screen;
}

type Screen = Awaited<ReturnType<typeof openInquiry>>;

/** Both cities and a model chosen, as the pickers answer. */
function choose(screen: Screen, send = [101, '北京'], receive = [102, '上海']) {
  // One setselectlocation serves both ends of the route, and pickingEnd says which of them it
  // fills, so it has to be set before each call.
  screen.page.pickingEnd = 'send';
  screen.page.setselectlocation(...send);
  screen.page.pickingEnd = 'receive';
  screen.page.setselectlocation(...receive);
  // The later checks show where these values go: 5 to masterbrarndid, 酷路泽 to carsourcettypename,
  // 37041 to CarId, 88 to referprice and "10" to carsourceType.
  screen.page.setselectcarserial(5, '丰田', 3704, '酷路泽', 37041, '2023款 4.0L 中东版 GXR', 88, '10');
}

const count = () => document.getElementById('count') as HTMLInputElement;
const click = (id: string) => document.getElementById(id)!.click();
/**
 * Gives all blocks that are not hidden, so a match with a single id also proves that the other two
 * are hidden.
 */
const shownResult = () => ['costBlock', 'computingBlock', 'failBlock'].filter((id) => !document.getElementById(id)!.hidden);
const sent = (phone: FakePhone) => phone.serverRequests().filter((r) => r.path === INQUIRY);

describe('the count field', () => {
  // Other characters are removed before the cut to three: "-3" loses its sign, and "1234" its last
  // digit.
  it.each([
    ['12a', '12'],
    ['1.5', '1.5'],
    ['1234', '123'],
    ['-3', '3'],
  ])('typing %j leaves %j', (typed, left) => {
    expect(typedCount(typed)).toBe(left);
  });

  // Only the digits at the start count: "12.7" steps from 12 to 11 or 13, while ".5" has none and
  // gives "0" or an empty field. The limit of three characters applies to typing, so "+" can take
  // 999 to 1000.
  it.each([
    ['1', '0', '2'],
    ['0', '0', '1'],
    ['', '0', ''],
    ['.5', '0', ''],
    ['999', '998', '1000'],
    ['12.7', '11', '13'],
  ])('%j: "-" gives %j, "+" gives %j', (start, down, up) => {
    expect([stepDown(start), stepUp(start)]).toEqual([down, up]);
  });

  // Stricter than typing: "1.5" may stand in the field, but a dot makes the count invalid.
  it.each([
    ['1', true],
    ['010', true],
    ['0', false],
    ['', false],
    ['1.5', false],
    ['1.', false],
  ])('the count %j is %s', (text, valid) => {
    expect(validCount(text)).toBe(valid);
  });

  it('cuts typed input to its rules and steps with the buttons', async () => {
    await openInquiry();
    const field = count();
    field.value = '7x89';
    // Setting the value from a script fires no event, so the test sends the one that typing would
    // cause.
    field.dispatchEvent(new Event('input'));
    expect(field.value).toBe('789');
    click('plus');
    expect(field.value).toBe('790');
    field.value = '1';
    click('minus');
    // The first click takes 1 to 0 and the second leaves it there; the count does not go negative.
    click('minus');
    expect(field.value).toBe('0');
  });
});

describe('立即询价', () => {
  // The cases follow the order of the screen's checks: sending city, receiving city, brand, count.
  // Each fills in what comes before its gap, and only the first gap is toasted.
  it.each([
    ['nothing chosen', () => undefined, '请选择发车城市！'],
    ['no receiving city', (s: Screen) => ((s.page.pickingEnd = 'send'), s.page.setselectlocation(101, '北京')), '请选择收车城市！'],
    ['no model', (s: Screen) => {
      s.page.pickingEnd = 'send';
      s.page.setselectlocation(101, '北京');
      s.page.pickingEnd = 'receive';
      s.page.setselectlocation(101, '北京');
    }, '请选择询价车品牌！'],
    ['a count of 0', (s: Screen) => ((choose(s), (count().value = '0'))), '请输入正确格式的承运数量！'],
    ['a count with a dot', (s: Screen) => ((choose(s), (count().value = '1.'))), '请输入正确格式的承运数量！'],
  ])('%s: %s, nothing sent', async (_case, prepare, toast) => {
    const screen = await openInquiry();
    prepare(screen);
    click('inquire');
    expect(screen.phone.dialogs.toasts()).toEqual([toast]);
    expect(sent(screen.phone)).toEqual([]);
  });

  it("a guest's inquiry: dealerId null, the count as typed, the freight rounded up", async () => {
    const screen = await openInquiry();
    // The same city at both ends is accepted.
    choose(screen, [101, '北京'], [101, '北京']);
    count().value = '010';
    click('inquire');
    // Checked before flush, while the reply is still on its way.
    expect(shownResult()).toEqual(['computingBlock']);
    expect(document.getElementById('inquire')!.classList.contains('busy')).toBe(true);
    await screen.flush(10);
    const [request] = sent(screen.phone);
    // A guest's null id turns into the text "null" in the query, while UserCode in the body stays
    // a real null.
    expect(request!.query).toEqual({ dealerId: 'null' });
    expect(request!.body).toEqual({
      UserCode: null, QueryFlag: 1, SenderProvinceCode: 0, SenderCityCode: 101, SenderRegionCode: 0, SenderAddress: '北京', SendType: 0,
      ReceiverProvinceCode: 0, ReceiverCityCode: 101, ReceiverRegionCode: 0, ReceiverAddress: '北京', ReceiverType: 0,
      Cars: [{ CarId: 37041, Quantity: '010', NewOldRate: 0 }], TestFlag: 0, Memo: '物流询价',
    });
    expect(shownResult()).toEqual(['costBlock']);
    expect(document.getElementById('cost')!.textContent).toBe('3500');
    expect(document.getElementById('inquire')!.classList.contains('busy')).toBe(false);
  });

  it('a dealer asks under his own dealer id', async () => {
    const screen = await openInquiry(true);
    choose(screen);
    click('inquire');
    await screen.flush(10);
    // The dealer's id goes out twice, in the query and as UserCode.
    expect(sent(screen.phone)[0]).toMatchObject({ query: { dealerId: '2001' }, body: { UserCode: '2001' } });
    expect(document.getElementById('cost')!.textContent).toBe('516');
  });

  // Any remainder adds a whole yuan: "1234.01" leaves something over 1234 and gives 1235, while
  // "1200.00" leaves nothing and stays 1200. Values that cannot be read as a number give null, not
  // 0.
  it.each([
    [1200, '1200'],
    ['1200.00', '1200'],
    [1200.5, '1201'],
    ['1234.01', '1235'],
    ['abc', null],
    [null, null],
    [Number.NaN, null],
  ])('a freight of %j shows %j', (freight, shown) => {
    expect(freightCeiling(freight)).toBe(shown);
  });

  it('a freight that is not a number shows the failure block', async () => {
    // The reply itself succeeds; it is the unreadable freight, for which freightCeiling gives
    // null, that leads to the failure block.
    const screen = await openInquiry(false, (p) => p.sim.store.script(INQUIRY, { body: { IsSuccess: true, Message: '', Data: { Freight: 'abc' } } }));
    choose(screen);
    click('inquire');
    await screen.flush(10);
    expect(shownResult()).toEqual(['failBlock']);
  });

  it('one inquiry at a time; a refused or failed one shows the failure block and frees the button', async () => {
    const screen = await openInquiry();
    choose(screen, [123, '哈尔滨'], [130, '南宁']);
    click('inquire');
    // Comes while the first inquiry is still running, so it only toasts and sends nothing.
    click('inquire');
    expect(screen.phone.dialogs.toasts()).toEqual(['正在为您计算，请耐心等待！']);
    await screen.flush(10);
    expect(shownResult()).toEqual(['failBlock']);
    // Breaks just the next request, so the inquiry after it can succeed and show that the button
    // was freed again.
    screen.phone.failNextHttp(1);
    click('inquire');
    await screen.flush(10);
    expect(shownResult()).toEqual(['failBlock']);
    choose(screen);
    click('inquire');
    await screen.flush(10);
    expect(shownResult()).toEqual(['costBlock']);
    // Three requests for four clicks that could have sent one: the refused, the failed and the
    // successful inquiry.
    expect(screen.phone.http.filter((h) => h.request.url.includes(INQUIRY)).length).toBe(3);
  });
});

describe('创建订单', () => {
  it('sends a guest to the login and opens nothing else', async () => {
    const screen = await openInquiry();
    choose(screen);
    click('createOrder');
    await screen.flush(10);
    // Cities and model are all chosen here, so only the missing session keeps the order screen
    // from opening.
    expect(screen.phone.windowActions.filter((a) => a.action === 'create').map((a) => a.id)).toEqual(['login']);
  });

  it('hands a dealer the condition and the type code, before any inquiry too', async () => {
    const screen = await openInquiry(true);
    click('createOrder');
    await screen.flush(10);
    const opened = screen.phone.windowActions.find((a) => a.id === 'logisticsorder')!.extras!;
    expect(opened.carsourceType).toBe(0);
    // With nothing chosen the condition is still handed over, as JSON text holding only zeros and
    // empty texts.
    expect(Object.values(JSON.parse(String(opened.inquirycarsInfo))).every((v) => v === 0 || v === '')).toBe(true);
    choose(screen);
    screen.phone.closeWindow(screen.phone.win('logisticsorder'));
    click('createOrder');
    await screen.flush(10);
    // Both openings stay in the recorded actions, so index 1 is the order window opened after the
    // choice.
    const second = screen.phone.windowActions.filter((a) => a.id === 'logisticsorder' && a.action === 'create')[1]!.extras!;
    expect(second).toMatchObject({ sourcepage: 'inquiry', carsourceType: '10' });
    expect(JSON.parse(String(second.inquirycarsInfo))).toMatchObject({ sendcityid: 101, receivecityname: '上海', masterbrarndid: 5, carsourcettypename: '酷路泽', referprice: 88 });
  });
});
