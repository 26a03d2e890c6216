import { getShell } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { NETWORK_ERROR } from '../../../core/failure';
import { removeLoginKeys } from '../../../core/loginGate';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import { clearIfUnchanged } from '../../../core/sessionGuard';

const el = (id: string) => document.getElementById(id)!;

const ENTRIES = ['carsourcerelation', 'blacklist', 'addressmanage', 'about'] as const;
/** The tab windows a logout reloads from their pages; "我的" gets `loadInit` instead. */
const RELOADED = ['home', 'carsourcelist', 'seekcarlist'] as const;
const LOGOUT_QUESTION = '确定要退出登录吗？';
const LOGOUT_BUTTONS = ['取消', '确定'];

/** The settings list: the account's settings screens and the logout. */
startScreen({
  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.loadBind();
    });
  },

  loadBind() {
    for (const id of ENTRIES) el(id).addEventListener('click', () => this.openPage(id));
    el('close').addEventListener('click', () => this.closePage(this.ws.id));
    el('logout').addEventListener('click', () => void this.logout());
  },

  async logout() {
    const shell = getShell();
    if ((await shell.dialogs.confirm(LOGOUT_QUESTION, '', LOGOUT_BUTTONS)) !== 1) return;
    const persist = shell.storage.persist;
    this.appSessionlog(2);
    this.closePage(this.viewID.carsourcelist);
    this.openPageNotAnim(this.viewID.login, undefined, undefined, { userName: persist.get('UserName') });
    const { token, clientid } = shell.push.clientInfo();
    // The session ends with any answer, so a login that finished meanwhile keeps its own keys.
    const ended = clearIfUnchanged(() => this.clearSession());
    const done = () => {
      ended();
      this.closePage(this.ws.id);
    };
    // The logout carries the session's token, so it is sent before the keys go.
    dataRequest.ajax({
      url: `${this.webApi.host}${this.webApi.Logout}&pushtoken=${encodeURIComponent(token || clientid)}`,
      type: 'POST',
      showLoading: false,
      old: true,
      success: done,
      error: () => this.toast(NETWORK_ERROR),
      abort: (cause) => {
        // A 401 is the server's answer that the session has ended already.
        if (cause === 'unauthorized') done();
        else if (cause === 'timeout') this.toast(NETWORK_ERROR);
      },
    });
  },

  /** The settings list's own clearing: the tab windows start afresh from their pages. */
  clearSession() {
    removeLoginKeys();
    for (const id of RELOADED) this.pageRefresh(id);
    this.callInWindowById(this.viewID.my, 'loadInit');
  },
});
