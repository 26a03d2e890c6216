/*
 * Tests the two quote detail screens on a fake phone: what they request, show, dial and reload.
 * The open helper logs in first, then loads the page with the quote id in its extras; the window
 * id is the last part of the page path, and the reload check expects it as the caller. The
 * received detail works in two steps, phone then quote, so its tests refuse one step at a time;
 * the sent detail has a single request.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import { logIn } from '../../../../platform/fake/login';
import { loadScreen } from '../../../../platform/fake/screen';

const RECEIVED = 'www/views/my/myquote/myquotereciveddetail';
const SENT = 'www/views/my/myquote/myquotesenddetail';
const PHONE_PATH = '/api/Utils/GetQutationPhone';
const DETAIL_PATH = '/api/QuotedPrice/MyReceivedQutaionInfo';

const text = (id: string) => document.getElementById(id)!.textContent ?? '';
/**
 * Keeps only the quote and phone requests, in the order sent, so login traffic does not disturb
 * the comparison.
 */
const paths = (phone: FakePhone) => phone.serverRequests().map((r) => r.path).filter((p) => p.startsWith('/api/QuotedPrice') || p === PHONE_PATH);

async function open(page: string, qutationid: number, phone = createFakePhone(), userName = '13800000001') {
  await logIn(phone, userName);
  return loadScreen({ page, id: page.split('/').pop()!, extras: { qutationid }, phone });
}

describe('the received quote detail', () => {
  it('asks for the phone first, then the quote, and shows both blocks', async () => {
    const { phone } = await open(RECEIVED, 7001);
    expect(paths(phone)).toEqual([PHONE_PATH, DETAIL_PATH]);
    const block = text('quoteBlock');
    for (const shown of ['华东车行', '综合经销商', '万元', '13800000002', '上海']) expect(block).toContain(shown);
    expect(text('carName')).toBe('奥迪A4L 2024款 40 TFSI 时尚动感型');
    expect(text('carBlock')).toContain('2台');
  });

  it('names the wanted type and colours beside other ones, and shows -999 as a price', async () => {
    const phone = createFakePhone();
    phone.sim.store.script(DETAIL_PATH, {
      body: {
        IsSuccess: true, Message: '', Data: {
          QutaionDealerName: 'd', QutaionDealerTypeName: '4S', QuotedPrice: -999, QutaionLocationName: '上海', CarSourceName: 'c', CarSourceTypeName: '平行进口',
          OriginalCarSourceTypeName: '中规进口', SpecifyPrice: 0, Colors: '白/黑', OriginalColors: '红/黑', NeedCount: 3, FileList: ['合格证', '发票'], CarRemark: 'r',
        },
      },
    });
    await open(RECEIVED, 7001, phone);
    // Unlike the list, the detail has no wording for -999 and prints the number.
    expect(text('quoteBlock')).toContain('-999万元');
    const car = text('carBlock');
    // The type opens with a full-width bracket and closes with a narrow one; the colours use
    // narrow ones on both sides.
    expect(car).toContain('平行进口（原需求：中规进口)');
    expect(car).toContain('白/黑(原需求：红/黑)');
    // A guide price of 0 is not above 0, so it reads as none.
    expect(car).toContain('厂商指导价暂无');
    expect(car).toContain('1.合格证\n2.发票');
  });

  it('shows an empty document row for a quote without documents', async () => {
    const quote = 7009;
    await open(RECEIVED, quote);
    // The two labels stand side by side only if the value between them is empty.
    expect(text('carBlock')).toMatch(/手续文件配置备注/);
  });

  it('reveals "加入黑名单" on the phone row by a swipe to the left', async () => {
    await open(RECEIVED, 7001);
    const row = document.querySelector<HTMLElement>('.swipe-row')!;
    const content = row.querySelector('.swipe-content')!;
    // The finger goes from 200 to 100, which is 100 px left, and only 2 px down, so the move is
    // clearly sideways.
    content.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 200, clientY: 10 }));
    content.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 100, clientY: 12 }));
    content.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 100, clientY: 12 }));
    expect(row.classList.contains('swipe-revealed')).toBe(true);
    expect(row.querySelector('.swipe-action')!.textContent).toBe('加入黑名单');
  });

  it('dials the quoter from the footer and reloads the received list when left by the title bar', async () => {
    const phone = createFakePhone();
    // The reload is a call into the list window, so that window is opened first.
    phone.open('views/my/myquote/myquoterecivedchild', 'myquoterecivedchild');
    phone.dialogs.answer('confirm', 1);
    const { win, flush } = await open(RECEIVED, 7001, phone);
    document.getElementById('contact')!.click();
    await flush();
    expect(phone.dialed).toEqual(['13800000002']);
    document.getElementById('back')!.click();
    await flush();
    expect(win.closed).toBe(true);
    expect(phone.calls).toContainEqual(expect.objectContaining({ from: 'myquotereciveddetail', member: 'GetlistHtml', args: ['refresh', 1] }));
  });

  it('the back key reloads nothing', async () => {
    const phone = createFakePhone();
    phone.open('views/my/myquote/myquoterecivedchild', 'myquoterecivedchild');
    const { win, flush } = await open(RECEIVED, 7001, phone);
    // The reload hangs on the click of the title bar's button, which the back key does not go
    // through.
    phone.fireBack();
    await flush();
    expect(win.closed).toBe(true);
    expect(phone.calls.filter((c) => c.member === 'GetlistHtml')).toEqual([]);
  });

  it('stays empty without its phone: no detail asked, "马上联系" does nothing, leaving reloads nothing', async () => {
    const phone = createFakePhone();
    // The detail request and the contact listener both start from a successful phone reply, so a
    // refusal leaves the phone null and the button without effect.
    phone.sim.store.script(PHONE_PATH, { body: { IsSuccess: false, Message: 'x', Data: null } });
    phone.open('views/my/myquote/myquoterecivedchild', 'myquoterecivedchild');
    phone.dialogs.answer('confirm', 1);
    const { flush } = await open(RECEIVED, 7001, phone);
    expect(paths(phone)).toEqual([PHONE_PATH]);
    document.getElementById('contact')!.click();
    document.getElementById('back')!.click();
    await flush();
    expect(phone.dialogs.ofKind('confirm')).toEqual([]);
    expect(phone.calls.filter((c) => c.member === 'GetlistHtml')).toEqual([]);
  });

  it('with the phone but a refused detail stays empty, yet dials and reloads the list on leaving', async () => {
    const phone = createFakePhone();
    // The phone is stored before the detail is requested, so refusing the detail takes away the
    // texts but neither the dialling nor the reload.
    phone.sim.store.script(DETAIL_PATH, { body: { IsSuccess: false, Message: 'x', Data: null } });
    phone.open('views/my/myquote/myquoterecivedchild', 'myquoterecivedchild');
    phone.dialogs.answer('confirm', 1);
    const { flush } = await open(RECEIVED, 7001, phone);
    expect(text('quoteBlock')).toBe('');
    document.getElementById('contact')!.click();
    await flush();
    expect(phone.dialed).toEqual(['13800000002']);
    document.getElementById('back')!.click();
    await flush();
    expect(phone.calls.filter((c) => c.member === 'GetlistHtml')).toHaveLength(1);
  });
});

describe('the sent quote detail', () => {
  it('shows the quote and dials the requester', async () => {
    const phone = createFakePhone();
    phone.dialogs.answer('confirm', 1);
    const { flush } = await open(SENT, 7101, phone);
    // The quote block shows the sender's own number, while the one dialled below belongs to the
    // requester.
    expect(text('quoteBlock')).toContain('13800000001');
    expect(text('carBlock')).toContain('华东车行');
    document.getElementById('contact')!.click();
    await flush();
    expect(phone.dialed).toEqual(['13800000002']);
  });

  it('does nothing on "马上联系" when the detail is refused', async () => {
    const phone = createFakePhone();
    // The requester's number comes with the detail, and the contact listener is added only after
    // it arrives.
    phone.sim.store.script('/api/QuotedPrice/MySendQutaionInfo', { body: { IsSuccess: false, Message: 'x', Data: null } });
    const { flush } = await open(SENT, 7101, phone);
    document.getElementById('contact')!.click();
    await flush();
    expect(phone.dialogs.ofKind('confirm')).toEqual([]);
  });
});
