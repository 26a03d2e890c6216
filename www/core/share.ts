import { getShell, type ShareScene, type ShareService } from '../../platform/api';
import { base } from './base';
import { dataRequest } from './dataRequest';
import { toast } from './dialogs';

/** What a sharing screen hands to the share sheet; the sheet cleans it and sets `shareId`. */
export interface ShareContent {
  Title: string;
  Content: string;
  ImgUrl: string;
  ShareLink: string;
  SourceId?: number;
  Theme?: number;
  ThemeId?: number;
  /** 0 a friend's chat, 1 the timeline. */
  shareId?: number;
}

/** The share-log body. */
export interface AppShareLogEntity {
  Type: number;
  Theme: number;
  ThemeId: number;
  ShareLink: string;
  SourceId: number;
}

const WECHAT = 'wechat';
const FAILURE_TOAST_DELAY_MS = 1000;

/** The sheet's buttons in order, with their scene and `shareId`. */
const TARGETS: { label: string; scene: ShareScene; shareId: number }[] = [
  { label: '发送给微信好友', scene: 'WXSceneSession', shareId: 0 },
  { label: '分享到微信朋友圈', scene: 'WXSceneTimeline', shareId: 1 },
];

/** This window's share services by id; empty until the first successful read. */
let services: Record<string, ShareService> = {};
/** Armed by a failed send, reported once at the next return to the foreground. */
let failureArmed = false;
let resumeWatched = false;

const withoutBreaks = (text: string) => String(text ?? '').replace(/[\n\r\t]/g, '');

function reportFailureOnResume(): void {
  failureArmed = true;
  if (resumeWatched) return;
  resumeWatched = true;
  getShell().events.onResume(() => {
    if (!failureArmed) return;
    failureArmed = false;
    setTimeout(() => toast('分享失败!'), FAILURE_TOAST_DELAY_MS);
  });
}

function postShareLog(record: ShareContent): void {
  const entity: AppShareLogEntity = {
    Type: record.shareId ?? 0,
    Theme: record.Theme ?? 0,
    ThemeId: record.ThemeId ?? 0,
    ShareLink: record.ShareLink,
    SourceId: record.SourceId ?? 0,
  };
  dataRequest.ajax({ url: base.webApi.defaulthost + base.webApi.AppShareLog, type: 'POST', data: entity });
}

/** Shows the sheet; the chosen target gets the cleaned record. */
async function appShare(record: ShareContent): Promise<void> {
  const pressed = await getShell().dialogs.actionSheet(
    TARGETS.map((t) => t.label),
    '取消',
  );
  const target = TARGETS[pressed];
  if (!target) return;
  record.Title = withoutBreaks(record.Title);
  record.Content = withoutBreaks(record.Content);
  record.shareId = target.shareId;
  if (target.scene === 'WXSceneTimeline') record.Title = record.Content;
  await shareAction(WECHAT, target.scene, record);
}

/** Authorises the service when it is not yet; a missing service or a refusal ends the share silently. */
async function shareAction(serviceId: string, scene: ShareScene, record: ShareContent): Promise<void> {
  const service = services[serviceId];
  if (!service) return;
  if (!service.authorised) {
    try {
      await service.authorise();
    } catch {
      return;
    }
  }
  await shareMessage(service, scene, record);
}

async function shareMessage(service: ShareService, scene: ShareScene, record: ShareContent): Promise<void> {
  try {
    await service.send({
      link: record.ShareLink,
      title: record.Title,
      content: record.Content,
      thumbs: [record.ImgUrl],
      pictures: [record.ImgUrl],
      scene,
    });
  } catch {
    reportFailureOnResume();
    return;
  }
  toast('分享成功!');
  postShareLog(record);
}

/** Reads the shell's share services afresh; a failed read keeps the table as it was. */
async function updateSerivces(): Promise<void> {
  try {
    const list = await getShell().share.services();
    services = Object.fromEntries(list.map((s) => [s.id, s]));
  } catch {
    // The table stays as it was.
  }
}

/** The share sheet and share log, merged into `common`. */
export const share = { appShare, shareAction, shareMessage, updateSerivces };
