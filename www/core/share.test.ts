/*
 * Takes the share sheet from the chosen button to the server log on a fake phone. Each test
 * scripts the phone's answers first, then runs appShare and reads back what was sent, which toasts
 * appeared and which share logs arrived. Success leaves all three, cancelling or a missing service
 * none, and a failed send only a delayed toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadCore } from '../../platform/fake/screen';
import type { ShareContent } from './share';

/** A window with the core loaded and ready: its share table read from the shell. */
async function ready(setup: (phone: ReturnType<typeof loadCore>['phone']) => void = () => {}) {
  const core = loadCore();
  // The setup has to come before the ready event, because the share services are read from the
  // shell then; a list set to fail afterwards would come too late.
  setup(core.phone);
  vi.resetModules();
  const { share } = await import('./share');
  await import('./boot');
  core.phone.fireReady();
  await core.flush();
  return { ...core, share };
}

/**
 * Title and content carry line breaks and tabs on purpose, so the expected texts without them show
 * that they are removed.
 */
const record = (fields: Partial<ShareContent> = {}): ShareContent => ({
  Title: '这款车\n不错\t。',
  Content: '奥迪A4L\n车源，\t这款车不错。',
  ImgUrl: 'https://img.example/share_carsource_app.png',
  ShareLink: 'https://h5.example/vehicle/CarsSource/CarsSourceDetails?DealerId=1&AccountId=2&InfoId=3',
  SourceId: 111,
  Theme: 111,
  ThemeId: 111,
  ...fields,
});

const shareLogs = (phone: ReturnType<typeof loadCore>['phone']) => phone.serverLogs().filter((l) => l.kind === 'share').map((l) => l.record);

// Restores real timers even when a test stops at a failed expectation before doing so itself.
afterEach(() => vi.useRealTimers());

describe('the share sheet', () => {
  // A friend gets the title as title, the timeline gets the content text in its place. The logged
  // Type equals the button's index, 0 or 1.
  it.each([
    [0, 'WXSceneSession', '这款车不错。', 0],
    [1, 'WXSceneTimeline', '奥迪A4L车源，这款车不错。', 1],
  ])('button %i sends to %s without line breaks, toasts and logs', async (button, scene, title, type) => {
    const { phone, share, flush } = await ready();
    phone.dialogs.answer('actionSheet', button);
    await share.appShare(record());
    await flush();
    const sheet = phone.dialogs.ofKind('actionSheet')[0]!;
    expect([sheet.buttons, sheet.cancel]).toEqual([['发送给微信好友', '分享到微信朋友圈'], '取消']);
    expect(phone.share.sent).toEqual([
      {
        link: record().ShareLink,
        title,
        content: '奥迪A4L车源，这款车不错。',
        thumbs: [record().ImgUrl],
        pictures: [record().ImgUrl],
        scene,
      },
    ]);
    expect(phone.dialogs.toasts()).toEqual(['分享成功!']);
    expect(shareLogs(phone)).toEqual([{ Type: type, Theme: 111, ThemeId: 111, ShareLink: record().ShareLink, SourceId: 111 }]);
  });

  it('logs 0 for absent codes', async () => {
    const { phone, share, flush } = await ready();
    phone.dialogs.answer('actionSheet', 0);
    // SourceId, Theme and ThemeId are left out here; the log still carries all three, as 0.
    await share.appShare({ Title: 't', Content: 'c', ImgUrl: 'i', ShareLink: 'l' });
    await flush();
    expect(shareLogs(phone)).toEqual([{ Type: 0, Theme: 0, ThemeId: 0, ShareLink: 'l', SourceId: 0 }]);
  });

  it.each([
    ['cancel', (p: ReturnType<typeof loadCore>['phone']) => p.dialogs.answer('actionSheet', -1)],
    ['a refused authorisation', (p: ReturnType<typeof loadCore>['phone']) => {
      p.share.authorised = false;
      p.share.authorise = 'refuse';
      p.dialogs.answer('actionSheet', 0);
    }],
    ['no share services', (p: ReturnType<typeof loadCore>['phone']) => {
      // The sheet is still answered with the first button, so it is the failing service list, not
      // a cancel, that stops the share.
      p.share.list = 'fail';
      p.dialogs.answer('actionSheet', 0);
    }],
  ])('%s sends nothing, shows nothing and logs nothing', async (_c, setup) => {
    const { phone, share, flush } = await ready(setup);
    await share.appShare(record());
    await flush();
    expect(phone.share.sent).toEqual([]);
    expect(phone.dialogs.toasts()).toEqual([]);
    expect(shareLogs(phone)).toEqual([]);
  });

  it('authorises first when the service is not authorised yet', async () => {
    const { phone, share, flush } = await ready((p) => {
      p.share.authorised = false;
    });
    phone.dialogs.answer('actionSheet', 1);
    await share.appShare(record());
    await flush();
    expect(phone.share.authorised).toBe(true);
    expect(phone.share.sent).toHaveLength(1);
  });

  it('reports a failure once, 1000 ms after the next return to the app', async () => {
    const { phone, share, flush } = await ready((p) => {
      p.share.send = 'fail';
    });
    // Fake timers start only after the window is ready, yet before the share, so the delay that
    // follows the resume is under the test's control.
    vi.useFakeTimers();
    phone.dialogs.answer('actionSheet', 0);
    await share.appShare(record());
    expect(phone.dialogs.toasts()).toEqual([]);
    phone.fireResume();
    // At 999 ms nothing shows; the one further millisecond below completes the 1000 and brings the
    // toast.
    await vi.advanceTimersByTimeAsync(999);
    expect(phone.dialogs.toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(phone.dialogs.toasts()).toEqual(['分享失败!']);
    // A second return to the app must not repeat the message: the list still holds one toast 2000
    // ms later.
    phone.fireResume();
    await vi.advanceTimersByTimeAsync(2000);
    expect(phone.dialogs.toasts()).toEqual(['分享失败!']);
    vi.useRealTimers();
    await flush();
    expect(shareLogs(phone)).toEqual([]);
  });
});
