/*
 * Loads the web-page viewer on a fake phone and checks what it displays and what it does on
 * leaving. Most cases open it with `openViewer` and compare the title, frame address and refusal
 * notice through `shown`. The leaving cases look at the recorded calls between windows and at
 * whether the viewer's window is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadScreen } from '../../../platform/fake/screen';

/**
 * The markup in the title shows whether it is written as text. The angle brackets in the link show
 * that the address is normalised: `x=<y>` becomes `x=%3Cy%3E` in the frame.
 */
const BANNER = { titleName: '<b>春季购车节</b>', link: 'https://h5.example.cn/Html5/Activity/SpringSale?id=1&x=<y>' };
const CONTRACT = { titleName: '车辆售卖合同', link: 'https://h5.example.cn/android/vehicleappapi/Html5/ContractTpl?pactType=1' };

async function openViewer(extras: Record<string, unknown>) {
  return loadScreen({ page: 'www/views/common/activityhtml5', id: 'activityhtml5', extras });
}

const frame = () => document.getElementById('serverPage') as HTMLIFrameElement;
/**
 * A hidden frame reports null whatever its `src` holds, so the refusal cases test what the user
 * sees.
 */
const shown = () => ({
  title: document.getElementById('titleName')!.textContent,
  src: frame().hidden ? null : frame().getAttribute('src'),
  invalid: !document.getElementById('invalidLink')!.hidden,
});

describe('the server-page viewer', () => {
  it('shows the page under its title, as text, in a sandbox without the app’s origin', async () => {
    await openViewer(BANNER);
    expect(shown()).toEqual({ title: '<b>春季购车节</b>', src: new URL(BANNER.link).href, invalid: false });
    expect(document.querySelector('#titleName b')).toBeNull();
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  it('shows each new opening of the reused window', async () => {
    const { phone, win, flush } = await openViewer(BANNER);
    phone.win('index').shell.windows.show(win, 'slide-in-right', 100, CONTRACT);
    await flush();
    expect(shown()).toEqual({ title: '车辆售卖合同', src: CONTRACT.link, invalid: false });
  });

  it('shows the latest opening that came while its page was starting', async () => {
    const { phone, win, flush } = await openViewer(BANNER);
    const opener = phone.win('index').shell.windows;
    // Reload and show follow each other without a wait, so the second opening arrives before the
    // reloaded page has bound its handlers.
    opener.reload(win);
    opener.show(win, 'slide-in-right', 100, CONTRACT);
    // The page loads again in later turns; its start reads the window's first extras, then the opening.
    await vi.waitFor(() => expect(win.loads).toBe(2));
    await flush();
    expect(shown()).toEqual({ title: '车辆售卖合同', src: CONTRACT.link, invalid: false });
  });

  // The script and file links parse but have the wrong protocol. The relative path and the empty
  // text make `URL` throw, and undefined is not a string.
  it.each([['javascript:alert(1)'], ['html/Agreement/UserConcealAgree.html'], ['file:///etc/passwd'], [''], [undefined]])(
    'refuses the link %j',
    async (link) => {
      await openViewer({ titleName: '用户隐私协议', link });
      expect(shown()).toEqual({ title: '用户隐私协议', src: null, invalid: true });
    },
  );

  it('hands start-up back to the launch window when the dealer leaves the start-page advert', async () => {
    // `leave` calls the launch window only when `option` is 1 and `sourcePage` is set.
    const { phone, flush } = await openViewer({ ...BANNER, sourcePage: 'index', option: 1 });
    document.getElementById('back')!.click();
    await flush();
    expect(phone.calls).toEqual([{ from: 'activityhtml5', target: 'index', member: 'judgePageRedirect', args: [] }]);
    expect(phone.byId('activityhtml5')).toBeNull();
  });

  it.each([
    ['the back button', () => document.getElementById('back')!.click()],
    ['the back key', (phone: Awaited<ReturnType<typeof openViewer>>['phone']) => phone.fireBack()],
  ])('%s returns to the opener and calls no window otherwise', async (_case, goBack) => {
    // These extras have neither `option` nor `sourcePage`, so both ways back must close the viewer
    // without a call.
    const { phone, flush } = await openViewer(CONTRACT);
    goBack(phone);
    await flush();
    expect(phone.calls).toEqual([]);
    expect(phone.byId('activityhtml5')).toBeNull();
  });
});
