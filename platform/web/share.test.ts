/*
 * Drives the simulated share service and dialer against a bare `div`, pressing sheet buttons the
 * way a user would. The share tests take both paths through `ask`: without a preset answer a sheet
 * waits for a press, with one no sheet is drawn. Pause and resume are mocks, so their order around
 * a send can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebShare } from './share';
import { createWebDialer, telNumber } from './phone';

const message = { link: 'https://h5.example/x?a=1', title: '<b>标题</b>', content: '内容', thumbs: ['t'], pictures: ['p'], scene: 'WXSceneTimeline' as const };

function host() {
  const root = document.createElement('div');
  // Replaces whatever an earlier test left in the body, so each host starts with one empty root.
  document.body.replaceChildren(root);
  return { root, pauseApp: vi.fn(), resumeApp: vi.fn() };
}

/**
 * The label must match the button's whole text; with no such button the call throws, which fails
 * the test.
 */
const press = (root: HTMLElement, label: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent === label)!.click();

describe('the host share service', () => {
  it('asks in a sheet, says where the message goes as text, and pauses and resumes the app', async () => {
    const h = host();
    const { share, control } = createWebShare(h);
    const [wechat] = await share.services();
    // Not awaited: the sheet is drawn before `authorise` first yields, so the button is already
    // there to press, and awaiting here would hang.
    const authorising = wechat!.authorise();
    press(h.root, '允许');
    await authorising;
    expect(wechat!.authorised).toBe(true);
    const sending = wechat!.send(message);
    const sheet = h.root.querySelector('[data-sheet="share-send"]')!;
    expect(sheet.textContent).toContain('分享到微信朋友圈');
    expect(sheet.querySelector('b')).toBeNull();
    expect(h.pauseApp).toHaveBeenCalledOnce();
    press(h.root, '发送失败');
    await expect(sending).rejects.toThrow();
    // `send` schedules the resume on a zero timer before it rejects; this later timer lets that
    // one run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.resumeApp).toHaveBeenCalledOnce();
    // The message is recorded before the question is asked, so a failed send is listed too.
    expect(control.sent).toEqual([message]);
    expect(h.root.querySelector('[data-sheet]')).toBeNull();
  });

  it('answers at once with the outcomes a test set', async () => {
    const h = host();
    const { share, control } = createWebShare(h);
    control.answers = { authorise: 'refuse', send: 'ok' };
    const [wechat] = await share.services();
    await expect(wechat!.authorise()).rejects.toThrow();
    await expect(wechat!.send(message)).resolves.toBeUndefined();
    expect(h.root.children).toHaveLength(0);
  });
});

describe('the host dialer', () => {
  it('shows the number it would call and records the route', () => {
    const h = host();
    const dialer = createWebDialer(h.root);
    dialer.phone.dial('13800000001', false);
    dialer.placeCall({ number: '+8613800000002', route: 'tel://' });
    expect(dialer.calls).toEqual([
      { number: '13800000001', route: 'dial' },
      { number: '+8613800000002', route: 'tel://' },
    ]);
    expect(h.root.textContent).toContain('正在呼叫 13800000001');
  });

  it.each([
    ['tel:13800000001', '13800000001'],
    ['tel://+8613800000001', '+8613800000001'],
    ['https://example.com', null],
  ])('reads %s as %j', (address, number) => {
    expect(telNumber(address)).toBe(number);
  });
});
