/*
 * Wires the back, code and submit controls to handlers that check the typed fields on the page
 * first, so a refused entry costs no request. Two separate gates guard the server calls: `flag` is
 * held by the countdown and `IsSubmit` by a running reset, so waiting for a new code never blocks
 * the submit. The window handle `ws` is set when the page is ready, before the listeners that use
 * it are added.
 */
import { dataRequest } from '../../core/dataRequest';
import { failureText, releasingFailure, showOnTimeout } from '../../core/failure';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { ResetPasswordEntity, StatusReply } from '../../records/my';
import { followsPasswordRules, isResetMobile } from './passwordRules';

const el = (id: string) => document.getElementById(id)!;
const value = (id: string) => (el(id) as HTMLInputElement).value;

const COUNTDOWN_S = 60;
const CODE_LINK = '获取验证码';
const RULES = '密码由8-20个英文字母、数字或符号组成，必须同时包含字母数字和符号。';

/** The password reset: a code sent to the account's mobile, then the new password under the rules. */
startScreen({
  /** True while the code link may be used. */
  flag: true,
  /** Held while a reset is out. */
  IsSubmit: false,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      el('back').addEventListener('click', () => this.closePage(this.ws.id));
      el('code').addEventListener('click', () => this.getCode());
      el('submit').addEventListener('click', () => this.submit());
    });
  },

  // A bad number returns before the countdown starts, so it can be corrected and sent without a
  // wait.
  getCode() {
    if (!this.flag) return;
    const phone = value('phone');
    if (phone === '') return void this.toast('手机号不能为空');
    if (!isResetMobile(phone)) return void this.toast('手机号格式错误！');
    // The countdown runs whatever the answer: it starts before the request.
    this.time(COUNTDOWN_S);
    dataRequest.ajax<StatusReply | null>({
      url: this.webApi.authorityHost + this.webApi.Getverifycode + encodeURIComponent(phone),
      showLoading: false,
      success: (reply) => {
        // An empty reply gives undefined here, which is not 0, so it counts as a failure too.
        if (reply?.StatusCode !== 0) this.toast(failureText(reply));
      },
      abort: showOnTimeout((text) => this.toast(text)),
    });
  },

  /** One step a second: "重新发送(60)" down to "(1)", then the link works again. */
  time(seconds: number) {
    const link = el('code');
    if (seconds === 0) {
      link.textContent = CODE_LINK;
      link.classList.remove('waiting');
      this.flag = true;
      return;
    }
    // Set in the same call that the tap makes, so a second tap finds the link closed at once. From
    // 60 the method runs 61 times, and the last run, with 0, opens it.
    this.flag = false;
    link.classList.add('waiting');
    link.textContent = `重新发送(${seconds})`;
    setTimeout(() => this.time(seconds - 1), 1000);
  },

  submit() {
    if (this.IsSubmit) return;
    const body: ResetPasswordEntity = { telephone: value('phone'), verifycode: value('vcode'), newpassword: value('password') };
    if (body.telephone === '') return void this.toast('手机号不能为空');
    if (body.verifycode === '') return void this.toast('验证码不能为空');
    if (body.newpassword === '') return void this.toast('密码不能为空');
    // The repeated entry is only compared, never sent.
    if (body.newpassword !== value('passwordto')) return void this.toast('两次输入的密码不一致');
    if (!followsPasswordRules(body.newpassword)) return void this.alert(RULES, '', '确定');
    this.IsSubmit = true;
    const release = () => (this.IsSubmit = false);
    dataRequest.ajax<StatusReply | null>({
      url: `${this.webApi.authorityHost}${this.webApi.ResetPassword}1`,
      type: 'POST',
      data: body,
      success: (reply) => {
        // Released before the reply is judged, so a refused reset can be corrected and sent again.
        release();
        if (reply?.StatusCode !== 0) return void this.toast(failureText(reply));
        this.toast('修改成功');
        this.openPage(this.viewID.login, undefined, undefined, {}, 'slide-in-bottom');
        this.closePage(this.ws.id);
      },
      ...releasingFailure(release, (text) => this.toast(text)),
    });
  },
});
