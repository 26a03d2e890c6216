import { getShell } from '../../platform/api';
import type { ReplyEnvelope } from '../records/reply';
import { base } from './base';
import { commonServices } from './commonServices';
import { dataRequest } from './dataRequest';
import { storedDevice } from './deviceInfo';

/** Behaviour, session and script-error logs: what dealers do with the app and what goes wrong in it. */

/** The session id of the last session log as a number; 0 before any. */
function storedSessionId(): number {
  const id = Number(getShell().storage.persist.get('SessionId'));
  return Number.isFinite(id) ? id : 0;
}

/** Records a tap or event under one of the fixed labels, at a location (window id, link or ""). */
function saveBehaviorLog(label: string, location: string): void {
  const device = storedDevice();
  const record = {
    LocationUrl: location,
    ModuleId: 1001,
    LogType: 1,
    InfoId: 0,
    UUID: device.UUID,
    OS: device.OS,
    OsVersion: device.OsVersion,
    DeviceInfo: device.DeviceInfo,
    AppVersion: device.AppVersion,
    Language: device.Language,
    RequestData: '',
    DPI: device.DPI,
    TerminalTime: new Date().toISOString(),
    BehaviorRemark: label,
    PushToken: device.PushToken,
    SessionId: storedSessionId(),
  };
  dataRequest.ajax({
    url: base.webApi.defaulthost + base.webApi.writeapplog,
    type: 'POST',
    data: JSON.stringify(record),
    showLoading: false,
  });
}

/** `FinishPattern`: 0 back in the foreground, 1 gone to the background, 2 logged out. */
export type FinishPattern = 0 | 1 | 2;

interface SessionReply {
  thisYear: number;
  appSessionId: number | string;
}

/** Tells the server a logged-in session paused, resumed or ended; keeps the session id it returns. */
function appSessionlog(finishPattern: FinishPattern): void {
  const stored = getShell().storage.persist;
  const token = stored.get('UserToken');
  if (!token) return;
  const body = {
    DealerId: stored.get('DealerId'),
    AccountId: stored.get('AccountId'),
    UUID: stored.get('uuid'),
    Token: token,
    FinishPattern: finishPattern,
    AppVersion: stored.get('AppVersion'),
  };
  dataRequest.ajax<ReplyEnvelope<SessionReply | null>>({
    url: base.webApi.defaulthost + base.webApi.appSession,
    type: 'POST',
    data: JSON.stringify(body),
    showLoading: false,
    success: (reply) => {
      if (!reply?.IsSuccess || !reply.Data) return;
      stored.set(commonServices.storageKey.app_time, String(reply.Data.thisYear));
      stored.set('SessionId', String(reply.Data.appSessionId));
    },
    error: () => undefined,
  });
}

/**
 * Posts one uncaught script error of this window. The post is marked as a log post, so a failing
 * error log never raises a script error that would be logged again.
 */
function saveErrorLog(message: string, fileUrl: string, line: number): void {
  const shell = getShell();
  // Before the shell is ready neither the stored keys nor the user agent can be read.
  if (!shell.events.isReady()) return;
  const device = storedDevice();
  const body = {
    AppVersion: device.AppVersion,
    DeviceInfo: device.DeviceInfo,
    Language: device.Language,
    OS: device.OS,
    OsVersion: device.OsVersion,
    UserAgent: shell.device.userAgent,
    UUID: device.UUID,
    ErrorInfo: JSON.stringify({ line, error: message, fileUrl }),
    ErrorFileSrc: fileUrl,
  };
  dataRequest.ajax({
    url: base.webApi.defaulthost + base.webApi.ApiJsLogError,
    type: 'POST',
    data: JSON.stringify(body),
    error: () => undefined,
    logPost: true,
  });
}

/** Sends every uncaught error of this window to the error log; registered when the core loads. */
export function installErrorLog(): void {
  getShell().events.onUncaughtError(saveErrorLog);
}

/** The log members merged into every screen object. */
export const logs = { saveBehaviorLog, appSessionlog, saveErrorLog };
