/*
 * Tests two coupon pages on the fake phone: a claim page with one overlay, and a logistics coupon
 * page with two dialogs. Each test scripts the server's answer or a failure, taps the button and
 * compares which elements are visible and which picture they show. The claim cases also press the
 * overlay's button, since the answer decides whether it claims again or opens the logistics order.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import { logIn } from './myorder/orderTesting';
import SUCCESS from '../../img/claim-success.svg';
import ALREADY from '../../img/claim-already.svg';
import FAILED from '../../img/claim-failed.svg';
import NO_SIGNAL from '../../img/claim-nosignal.svg';

async function open(page: 'CouponActivities' | 'LogisticsCoupons', id: string, before?: (phone: FakePhone) => void) {
  const phone = createFakePhone();
  await logIn(phone);
  // Runs after the login and before the page loads, so a scripted answer is in place whatever the
  // page requests first.
  before?.(phone);
  const screen = await loadScreen({ page: `www/views/my/${page}`, id, phone });
  await screen.flush(5);
  return screen;
}

/**
 * Reads the attribute as written, because the src property would give a resolved absolute address
 * that differs from the imported one.
 */
const picture = (id: string) => (document.getElementById(id) as HTMLImageElement).getAttribute('src') ?? '';
const shown = (id: string) => !document.getElementById(id)!.hidden;
/**
 * The envelope always succeeds here; the outcome lies in the inner Data, with its own StatusCode
 * and IsSuccess.
 */
const claim = (Data: unknown) => ({ body: { IsSuccess: true, Message: '', Data } });

describe('the claim page', () => {
  // StatusCode -1 is the one case whose button claims again. A StatusCode of 0 without success
  // shows the failed picture as well, yet its button opens the order page.
  it.each([
    ['claimed', claim({ StatusCode: 0, IsSuccess: true }), SUCCESS, 'opens'],
    ['claimed before', claim({ StatusCode: -2, IsSuccess: false }), ALREADY, 'opens'],
    ['refused', claim({ StatusCode: -1, IsSuccess: false }), FAILED, 'claims again'],
    ['0 without success', claim({ StatusCode: 0, IsSuccess: false }), FAILED, 'opens'],
    ['without data', claim(null), FAILED, 'opens'],
    ['failed', { status: 500, raw: 'x' }, FAILED, 'opens'],
  ])('%s: its picture, and its button then %s', async (_case, answer, pictureName, next) => {
    const { phone, flush } = await open('CouponActivities', 'coupon1', (p) => p.sim.store.script('/api/Coupon/ReceiveCoupon', answer));
    document.getElementById('claim')!.click();
    await flush(10);
    expect([shown('overlay'), shown('mask'), picture('result')]).toEqual([true, true, pictureName]);
    document.getElementById('overlayAction')!.click();
    await flush(10);
    const claims = phone.serverRequests().filter((r) => r.path === '/api/Coupon/ReceiveCoupon').length;
    const opened = phone.windowActions.filter((a) => a.id === 'logisticsorder').map((a) => a.extras);
    // "opens" means one claim in total and one window given the page's id as sourcepage; otherwise
    // the second tap makes it two claims and no window.
    expect(next === 'opens' ? [claims, opened] : [claims, opened]).toEqual(next === 'opens' ? [1, [{ sourcepage: 'coupon1' }]] : [2, []]);
  });

  it('the close icon hides the overlay and its mask', async () => {
    const { flush } = await open('CouponActivities', 'coupon1');
    document.getElementById('claim')!.click();
    await flush(10);
    document.getElementById('closeOverlay')!.click();
    expect([shown('overlay'), shown('mask')]).toEqual([false, false]);
  });
});

describe('the logistics coupon page', () => {
  // Unlike the claim page's answer, this one has StatusCode beside Data in the envelope.
  const grab = (StatusCode: number, Message: string, IsSuccess = true) => ({ body: { IsSuccess, Message, Data: null, StatusCode } });

  // Codes 2 and 3 end in the dialog without a retry. The refusal row also has code 0, which shows
  // that IsSuccess outweighs the code.
  it.each([
    ['0', grab(0, '领取成功，还可领取2次'), 'retryDialog', SUCCESS],
    ['1', grab(1, '领取成功，您已领满3次'), 'retryDialog', SUCCESS],
    ['2', grab(2, '您已领取3次'), 'doneDialog', FAILED],
    ['3', grab(3, '<b>优惠券已被抢光啦</b>'), 'doneDialog', FAILED],
    ['-1', grab(-1, '领取失败'), 'retryDialog', FAILED],
    ['a refusal', grab(0, '活动已结束', false), 'retryDialog', FAILED],
  ])('StatusCode %s shows the server text in its dialog with its picture', async (_case, answer, dialog, pictureName) => {
    const { flush } = await open('LogisticsCoupons', 'coupon', (p) => p.sim.store.script('/api/Coupon/GetCoupon', answer));
    document.getElementById('grab')!.click();
    await flush(10);
    const other = dialog === 'retryDialog' ? 'doneDialog' : 'retryDialog';
    expect([shown('dim'), shown(dialog), shown(other)]).toEqual([true, true, false]);
    const prefix = dialog === 'retryDialog' ? 'retry' : 'done';
    // For code 3 the message holds b tags, and the match on textContent proves they appear as
    // plain characters rather than as markup.
    expect(document.getElementById(`${prefix}Text`)!.textContent).toBe(answer.body.Message);
    expect(picture(`${prefix}Picture`)).toBe(pictureName);
  });

  it('a failed request shows the no-signal picture; "重新领取" asks again; "×" closes everything', async () => {
    const { phone, flush } = await open('LogisticsCoupons', 'guide');
    // Just one request fails, so the second try reaches the fake server and gets the success
    // picture.
    phone.failNextHttp(1);
    document.getElementById('grab')!.click();
    await flush(10);
    expect([picture('retryPicture'), document.getElementById('retryText')!.textContent]).toEqual([NO_SIGNAL, '抱歉，网络异常，请重试']);
    document.getElementById('regrab')!.click();
    await flush(10);
    expect(picture('retryPicture')).toBe(SUCCESS);
    document.querySelector<HTMLElement>('#retryDialog .close-mark')!.click();
    expect([shown('dim'), shown('retryDialog'), shown('doneDialog')]).toEqual([false, false, false]);
  });
});
