/*
 * Sends one coupon claim per tap and shows its outcome in one of two dialogs, "retry" or "done".
 * Both claim buttons run `grab`, and a refusal, a status code or a lost request all end in `show`.
 * `show` hides everything before it opens a dialog, so the two are not on view together.
 */
import type { Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { ReplyEnvelope } from '../../records/reply';
import SUCCESS from '../../img/claim-success.svg';
import FAILED from '../../img/claim-failed.svg';
import NO_SIGNAL from '../../img/claim-nosignal.svg';

/** The reply of a claim carries its `StatusCode` beside the envelope's fields. */
type GrabReply = ReplyEnvelope<unknown> & { StatusCode?: number };

const NETWORK_TROUBLE = '抱歉，网络异常，请重试';
const el = (id: string) => document.getElementById(id)!;

/** The second campaign page: up to three claims while the stock lasts, each answered in a dialog. */
startScreen({
  ws: null as Win | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      el('back').addEventListener('click', () => this.closePage(this.ws!.id));
      el('grab').addEventListener('click', () => this.grab());
      el('regrab').addEventListener('click', () => this.grab());
      for (const close of document.querySelectorAll<HTMLElement>('[data-close]')) close.addEventListener('click', () => this.hideAll());
    });
  },

  grab() {
    el('dim').hidden = true;
    dataRequest.ajax<GrabReply>({
      url: this.webApi.defaulthost + this.webApi.getCoupon,
      success: (reply) => {
        // Read before the branches because each of them shows it; a missing message becomes an
        // empty text.
        const message = String(reply?.Message ?? '');
        // A refused reply ends here, so its `StatusCode` is not looked at.
        if (!reply?.IsSuccess) return this.show('retry', FAILED, message);
        const code = Number(reply.StatusCode);
        // Codes 2 and 3 are the ones that open "done". Code -1 keeps "retry" with the failure
        // picture, and a code such as 0 gets the success picture, also in "retry".
        if (code === 2 || code === 3) this.show('done', FAILED, message);
        else if (code === -1) this.show('retry', FAILED, message);
        else this.show('retry', SUCCESS, message);
      },
      error: () => this.show('retry', NO_SIGNAL, NETWORK_TROUBLE),
      abort: () => this.show('retry', NO_SIGNAL, NETWORK_TROUBLE),
    });
  },

  /** The dim background and one dialog with its picture and the text. */
  show(dialog: 'retry' | 'done', picture: string, text: string) {
    // Clears the dialog of an earlier claim first; the element ids are built from the name, so
    // "retry" needs `retryPicture`, `retryText` and `retryDialog` in the page.
    this.hideAll();
    el('dim').hidden = false;
    (el(`${dialog}Picture`) as HTMLImageElement).src = picture;
    el(`${dialog}Text`).textContent = text;
    el(`${dialog}Dialog`).hidden = false;
  },

  hideAll() {
    for (const id of ['dim', 'retryDialog', 'doneDialog']) el(id).hidden = true;
  },
});
