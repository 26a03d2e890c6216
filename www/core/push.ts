import { getShell, type PushMessage } from '../../platform/api';
import { base } from './base';

/** Push messages: a tapped notification opens the message list; a message that arrives is shown. */

/** The message list opened from a push, a window of its own beside the messages tab's. */
const PUSH_WINDOW_ID = 'pushmessage';

/** The payload as a value: an object as it is, a text parsed as JSON; undefined when unreadable. */
function readPayload(payload: unknown): unknown {
  if (payload === null || payload === undefined) return undefined;
  if (typeof payload !== 'string') return payload;
  try {
    return JSON.parse(payload) as unknown;
  } catch {
    return undefined;
  }
}

function openPushMessages(): void {
  const windows = getShell().windows;
  const existing = windows.byId(PUSH_WINDOW_ID);
  if (existing) windows.show(existing, 'none', 0);
  else windows.create(base.getPageUrl(base.viewID.mymessage), PUSH_WINDOW_ID, {}, { swipeBack: false }, { anim: 'none', durationMs: 0 });
}

/** Announcements and complaints (`isPop` the text "true") come as a dialog; others as a notification on Android. */
function showReceived(message: PushMessage): void {
  const payload = readPayload(message.payload);
  if (payload === undefined) return;
  const shell = getShell();
  const android = shell.device.osName === 'Android';
  const isPop = typeof payload === 'object' && payload !== null && (payload as { isPop?: unknown }).isPop === 'true';
  if (isPop) {
    const buttons = android ? ['查看详情', '取消'] : ['取消', '查看详情'];
    void shell.dialogs.confirm(message.content, message.title, buttons);
  } else if (android) {
    shell.push.localNotification(message.content, message.payload, message.title);
  }
}

/** This window's push work when the shell is ready: the badge cleared, then the two handlers. */
export function registerPushHandlers(): void {
  const push = getShell().push;
  push.setBadge(0);
  push.onClick(({ payload }) => {
    if (readPayload(payload) !== undefined) openPushMessages();
  });
  push.onReceive(showReceived);
}
