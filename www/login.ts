/*
 * Runs the login screen: it checks the typed name and password, posts them with the device's
 * details, and on success stores the session before moving on. Start-up reads the extras that
 * later decide where a login leads: to a partner's screen, back to the window that opened this
 * one, or home. From then on a timer keeps the controls in step with the fields. A login passes
 * from the tap through the request to storage, then to a refresh of the other windows, and last to
 * navigation. One entity object serves every attempt and also supplies part of what is stored.
 */
import { getShell } from '../platform/api';
import { dataRequest } from './core/dataRequest';
import { failureText, NETWORK_ERROR, showOnTimeout } from './core/failure';
import { looselyEqual } from './core/lists';
import { ownWindow, readExtras, startScreen, whenReady } from './core/screen';
import type { LoginEntity, LoginReply } from './records/account';
import type { ReplyEnvelope } from './records/reply';

const CHECK_EVERY_MS = 500;
const TAB_WINDOWS = ['home', 'carsourcelist', 'seekcarlist', 'my'] as const;
/** The home caches, emptied so home loads afresh for the new account. */
const HOME_CACHES = ['ShowImage', 'ShowSeekCar', 'ShowCarSource'] as const;

/**
 * The cast hides a possible null, so the page's markup must contain both ids; the same holds for
 * every id passed to `control`.
 */
function input(id: 'userName' | 'userPassWord'): HTMLInputElement {
  return document.getElementById(id) as HTMLInputElement;
}

function control(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

/**
 * Only null and undefined become an empty text: a `DealerId` of 0 is stored as "0".
 */
const decimal = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The `AccountID` of the partner's launch record; an empty text counts as an empty record. */
function partnerAccountId(params: string): unknown {
  if (!params) return undefined;
  try {
    const record: unknown = JSON.parse(params);
    // `typeof null` is "object", hence the extra truth test. The text "null" or "5" yields
    // undefined, while {"AccountID":12} yields 12.
    return record && typeof record === 'object' ? (record as { AccountID?: unknown }).AccountID : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The order of the keys here fixes the order in the JSON body, since later assignments to existing
 * keys don't move them.
 */
function emptyEntity(): LoginEntity {
  return {
    UserName: '',
    Password: '',
    PushToken: '',
    UUID: '',
    DeviceModel: '',
    IMEI: '',
    OS: '',
    OSVersion: '',
    AppVersion: '',
    UserAgent: '',
    NetWork: 0,
  };
}

startScreen({
  sourcePage: null as string | null,
  jumpUrl: '',
  params: '',
  loginEntity: emptyEntity(),
  /** Once both fields were filled, the login button keeps its full-strength look. */
  filledOnce: false,
  /**
   * One login at a time: a second one would end the first one's session on the server. Set from
   * the send until its reply or any failure.
   */
  loggingIn: false,

  OnReady() {
    whenReady(() => this.start());
  },

  start() {
    this.ws = ownWindow();
    this.callInWindowById(this.viewID.my, 'loadInit');
    // Polling also notices values that code puts into a field, such as the stored name below. The
    // look of the controls can therefore lag a change by about half a second.
    setInterval(() => this.checkFields(), CHECK_EVERY_MS);
    this.readExtras();
    const shell = getShell();
    const storedName = shell.storage.persist.get('UserName');
    if (storedName) input('userName').value = storedName;
    control('version').textContent = `Dravolin v${shell.runtime.version()}`;
    this.loadBind();
    // Without a source page this login belongs to the app's start, so the index window is closed.
    // This must come after `readExtras`, which sets `sourcePage`.
    if (!this.sourcePage) this.closePage(this.viewID.index);
    // A fixed pixel height keeps the body from shrinking when the visible area does, for instance
    // under an on-screen keyboard.
    document.body.style.height = `${document.body.clientHeight || window.innerHeight}px`;
  },

  readExtras() {
    const extras = readExtras();
    // An empty text becomes null too, so "no source page" has a single form.
    this.sourcePage = typeof extras.sourcePage === 'string' && extras.sourcePage ? extras.sourcePage : null;
    this.jumpUrl = typeof extras.jumpUrl === 'string' ? extras.jumpUrl : '';
    this.params = typeof extras.params === 'string' ? extras.params : '';
  },

  loadBind() {
    control('close').addEventListener('click', () => this.closePage(this.ws.id));
    control('clearname').addEventListener('click', () => {
      input('userName').value = '';
      input('userName').blur();
    });
    control('eye').addEventListener('click', () => {
      const password = input('userPassWord');
      // Holds the state after the tap: true when the password is about to become readable.
      const shown = password.type === 'password';
      password.type = shown ? 'text' : 'password';
      control('eye').classList.toggle('open', shown);
      password.blur();
    });
    control('login').addEventListener('click', () => this.login());
    control('register').addEventListener('click', () => this.openPage(this.viewID.register));
    control('resetpwd').addEventListener('click', () => this.openPage(this.viewID.resetpwd));
  },

  checkFields() {
    // Trimmed as in `login`, so a field holding only blanks counts as empty in both places.
    const hasName = input('userName').value.trim() !== '';
    const hasPassword = input('userPassWord').value.trim() !== '';
    if (hasName && hasPassword) this.filledOnce = true;
    control('login').classList.toggle('dim', !this.filledOnce);
    control('clearname').hidden = !hasName;
    control('eye').hidden = !hasPassword;
  },

  login() {
    if (this.loggingIn) return undefined;
    const entity = this.loginEntity;
    entity.UserName = input('userName').value.trim();
    entity.Password = input('userPassWord').value.trim();
    if (!entity.UserName) return this.toast('用户姓名不能为空');
    if (!entity.Password) return this.toast('密码不能为空');
    this.fillDevice(entity);
    // Set only after the field checks, so that an empty field leaves the button usable.
    this.setLoggingIn(true);
    dataRequest.ajax<ReplyEnvelope<LoginReply | null> | null>({
      url: this.webApi.host + this.webApi.Login,
      type: 'POST',
      data: JSON.stringify(entity),
      showLoading: false,
      success: (reply) => {
        this.setLoggingIn(false);
        this.loggedIn(reply, entity);
      },
      error: () => {
        this.setLoggingIn(false);
        this.toast(NETWORK_ERROR);
      },
      abort: (cause) => {
        this.setLoggingIn(false);
        showOnTimeout((text) => this.toast(text))(cause);
      },
    });
    return undefined;
  },

  /** The button shows that a login is under way and takes no tap meanwhile. */
  setLoggingIn(busy: boolean) {
    this.loggingIn = busy;
    const button = control('login') as HTMLButtonElement;
    button.disabled = busy;
    button.setAttribute('aria-busy', String(busy));
  },

  fillDevice(entity: LoginEntity) {
    const { push, device, runtime, network } = getShell();
    const { token, clientid } = push.clientInfo();
    entity.PushToken = token || clientid;
    entity.UUID = device.uuid;
    entity.DeviceModel = device.model;
    entity.IMEI = device.imei;
    entity.OS = device.osName;
    entity.OSVersion = device.osVersion;
    entity.AppVersion = runtime.version();
    entity.NetWork = network.type();
  },

  loggedIn(reply: ReplyEnvelope<LoginReply | null> | null, entity: LoginEntity) {
    if (!reply) return this.toast('网络错误');
    if (!reply.IsSuccess) return this.toast(failureText(reply));
    if (!reply.Data) return undefined;
    // Storing comes before the refresh, so a window that reads storage while reloading finds the
    // new account's values.
    this.storeSession(reply.Data, entity);
    this.reloadWindows();
    this.goOn(reply.Data);
    return undefined;
  },

  storeSession(data: LoginReply, entity: LoginEntity) {
    const { storage, device } = getShell();
    const persist = storage.persist;
    // `UserName` keeps the name as typed, which `start` puts back into the field next time; the
    // reply's own `UserName` goes under `UserTrueName`. `PushSwitch` becomes "true" only for a
    // real boolean true, so a 1 would be stored as "false".
    const session: [string, string][] = [
      ['UserToken', decimal(data.Token)],
      ['UserPhone', decimal(data.Mobile)],
      ['UserName', entity.UserName],
      ['DealerName', decimal(data.DealerName)],
      ['DealerId', decimal(data.DealerId)],
      ['PushSwitch', String(data.PushSwitch === true)],
      ['DealerFullName', decimal(data.DealerFullName)],
      ['UserTrueName', decimal(data.UserName)],
      ['UserPhoto', decimal(data.Photo)],
      ['AccountId', decimal(data.AccountId)],
    ];
    for (const [key, value] of session) persist.set(key, value);
    for (const key of HOME_CACHES) persist.set(key, '');
    // `AppVersion` and `PushToken` come from the entity, so the stored values equal those sent
    // with this login.
    const deviceKeys: [string, string][] = [
      ['uuid', device.uuid],
      ['OS', device.osName],
      ['OsVersion', device.osVersion],
      ['DeviceInfo', device.model],
      ['AppVersion', entity.AppVersion],
      ['Language', device.language],
      ['DPI', `${device.dpiX} x ${device.dpiY}`],
      ['PushToken', entity.PushToken],
    ];
    for (const [key, value] of deviceKeys) persist.set(key, value);
  },

  reloadWindows() {
    if (this.sourcePage) this.pageRefresh(this.sourcePage);
    for (const id of TAB_WINDOWS) this.pageRefresh(id);
  },

  /** On to the partner's screen, back to the sender, or home after a login at start-up. */
  goOn(data: LoginReply) {
    // The jump needs both a target and a partner record naming the account that has just logged
    // in. The partner's id may be a number or a text, the reply's is a number, hence the loose
    // comparison.
    if (this.jumpUrl && looselyEqual(partnerAccountId(this.params), data.AccountId)) {
      this.openPageNotAnim(this.jumpUrl, undefined, undefined, { isJump: 1, params: this.params });
      return;
    }
    // Dropped once the accounts differ, so the target isn't used by a later login from this
    // window.
    this.jumpUrl = '';
    if (this.sourcePage) {
      this.closePage(this.ws.id);
    } else {
      this.callInWindowById(this.viewID.my, 'loadInit');
      this.openPageNotAnim(this.viewID.home);
    }
  },
});
