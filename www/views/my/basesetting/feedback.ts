/*
 * Sends a mobile number and a text as feedback. One flag on the screen object guards the post: it
 * is raised once both checks have passed and lowered again by every kind of reply handled here, so
 * the form can be sent again after a failure.
 */
import { dataRequest } from '../../../core/dataRequest';
import { failureText, releasingFailure } from '../../../core/failure';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { FeedbackEntity } from '../../../records/my';
import type { ReplyEnvelope } from '../../../records/reply';

const field = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement;

/** The feedback form: a mobile number and a text, then the settings list over it. */
startScreen({
  /** Held while a post is out, so a second tap sends nothing. */
  IsSubmit: false,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws.id));
      document.getElementById('submit')!.addEventListener('click', () => this.submit());
    });
  },

  submit() {
    if (this.IsSubmit) return;
    const body: FeedbackEntity = { Mobile: field('mobile').value, Content: field('content').value };
    if (!this.checkPhoneNum(body.Mobile)) return void this.toast('请输入正确的手机号');
    if (body.Content.trim() === '') return void this.toast('请写下您的珍贵意见');
    // Raised after the checks, so a rejected entry does not block the next tap.
    this.IsSubmit = true;
    const release = () => (this.IsSubmit = false);
    dataRequest.ajax<ReplyEnvelope<unknown> | null>({
      url: this.webApi.host + this.webApi.addfeedback,
      type: 'POST',
      data: body,
      success: (reply) => {
        // Released before the reply is judged, so a refusal leaves the form ready for another try.
        release();
        if (!reply?.IsSuccess) return this.alert(failureText(reply));
        // The settings list opens from the alert's callback, not together with the alert.
        this.alert('反馈成功', () => this.openPage(this.viewID.basesetting));
      },
      ...releasingFailure(release, (text) => this.toast(text)),
    });
  },
});
