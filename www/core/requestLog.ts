import { storedDevice } from './deviceInfo';
import { safeBody, safeUrl } from './request/redact';

/** The window's request-log record (LogType 2), serialised in this field order. */
export interface RequestLogRecord {
  LocationUrl: string;
  ModuleId: 1001;
  LogType: 2;
  InfoId: 0;
  UUID: string | null;
  OS: string | null;
  OsVersion: string | null;
  DeviceInfo: string | null;
  AppVersion: string | null;
  Language: string | null;
  /** The logged request's body; left out of the JSON when the request had none. */
  RequestData: unknown;
  DPI: string | null;
  TerminalTime: string;
  BehaviorRemark: '';
  PushToken: string | null;
  RequestUrl: string;
}

function emptyRecord(): RequestLogRecord {
  return {
    LocationUrl: '',
    ModuleId: 1001,
    LogType: 2,
    InfoId: 0,
    UUID: null,
    OS: null,
    OsVersion: null,
    DeviceInfo: null,
    AppVersion: null,
    Language: null,
    RequestData: '',
    DPI: null,
    TerminalTime: '',
    BehaviorRemark: '',
    PushToken: null,
    RequestUrl: '',
  };
}

/** One record per window, reused by every request log of the window. */
const record = emptyRecord();

/**
 * Fills the record from the device keys the login stored and from the window, once, on the
 * shell's ready event: the window's start time and its device fields stay for all its logs.
 */
export function baseInfoProvider(): RequestLogRecord {
  const { UUID, OS, OsVersion, DeviceInfo, AppVersion, Language, DPI, PushToken } = storedDevice();
  // Field order is the record's own (set by `emptyRecord`); assigning keeps it.
  Object.assign(record, {
    LocationUrl: location.href,
    UUID,
    OS,
    OsVersion,
    DeviceInfo,
    AppVersion,
    Language,
    DPI,
    TerminalTime: new Date().toISOString(),
    PushToken,
  });
  return record;
}

/** The request log of one request as JSON text, with the secrets of body and address left out. */
export function requestLogText(data: unknown, url: string): string {
  record.RequestData = data === undefined ? undefined : safeBody(data);
  record.RequestUrl = safeUrl(url);
  return JSON.stringify(record);
}
