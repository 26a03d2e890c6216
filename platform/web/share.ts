import type { ShareMessage, ShareService, ShareServices } from '../api';
import { showSheet } from './sheet';

/** What the host's test handle scripts and reads of the share service. */
export interface WebShareControl {
  authorised: boolean;
  /** Set: the next questions are answered at once without a sheet; unset: the sheet waits for a press. */
  answers: { authorise?: 'allow' | 'refuse'; send?: 'ok' | 'fail' };
  readonly sent: ShareMessage[];
}

export interface WebShareHost {
  /** Where the host draws its sheets. */
  root: HTMLElement;
  /** The app goes to the background while WeChat has the message, and comes back after. */
  pauseApp(): void;
  resumeApp(): void;
}

const SCENE_TEXT: Record<ShareMessage['scene'], string> = {
  WXSceneSession: '微信好友',
  WXSceneTimeline: '微信朋友圈',
};

/**
 * The simulated WeChat service: a visible sheet asks whether to authorise and whether the send
 * succeeds, and tells where the message would go; nothing leaves the host.
 */
export function createWebShare(host: WebShareHost): { share: ShareServices; control: WebShareControl } {
  const control: WebShareControl = { authorised: false, answers: {}, sent: [] };

  const ask = <T extends string>(preset: T | undefined, kind: string, lines: string[], buttons: [string, T][]) =>
    preset !== undefined
      ? Promise.resolve(preset)
      : showSheet(host.root, kind, lines, buttons.map(([label, value]) => ({ label, value })));

  const wechat: ShareService = {
    id: 'wechat',
    get authorised() {
      return control.authorised;
    },
    async authorise() {
      const answer = await ask(control.answers.authorise, 'share-authorise', ['微信请求授权'], [
        ['允许', 'allow'],
        ['拒绝', 'refuse'],
      ]);
      if (answer === 'refuse') throw new Error('authorisation refused');
      control.authorised = true;
    },
    async send(message) {
      control.sent.push(message);
      host.pauseApp();
      const answer = await ask(
        control.answers.send,
        'share-send',
        [`分享到${SCENE_TEXT[message.scene]}`, message.title, message.content, message.link],
        [
          ['发送成功', 'ok'],
          ['发送失败', 'fail'],
        ],
      );
      setTimeout(() => host.resumeApp(), 0);
      if (answer === 'fail') throw new Error('not sent');
    },
  };
  return { share: { services: async () => [wechat] }, control };
}
