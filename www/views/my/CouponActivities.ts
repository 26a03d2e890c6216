import type { Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { ReplyEnvelope } from '../../records/reply';
import SUCCESS from '../../img/claim-success.svg';
import ALREADY from '../../img/claim-already.svg';
import FAILED from '../../img/claim-failed.svg';

/** `StatusCode` of a claim: 0 claimed, -2 claimed before, -1 failed. */
const ALREADY_CLAIMED = -2;

interface ClaimReply {
  StatusCode: number;
  IsSuccess: boolean;
}

const el = (id: string) => document.getElementById(id)!;

/** The first campaign page: one claim of a coupon, its outcome in an overlay that leads on to a transport order. */
startScreen({
  ws: null as Win | null,
  /** The code of the last claim answered (0 before any). */
  StatusCode: 0,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      el('claim').addEventListener('click', () => this.claim());
      el('closeOverlay').addEventListener('click', () => this.showOverlay(null));
      el('overlayAction').addEventListener('click', () => {
        if (this.StatusCode < 0 && this.StatusCode !== ALREADY_CLAIMED) this.claim();
        else this.openPage(this.viewID.logisticsorder, undefined, undefined, { sourcepage: this.ws!.id });
      });
    });
  },

  claim() {
    dataRequest.ajax<ReplyEnvelope<ClaimReply | null>>({
      url: this.webApi.defaulthost + this.webApi.ReceiveCoupon,
      success: (reply) => {
        const data = reply?.Data;
        if (!data) return this.showOverlay(FAILED);
        this.StatusCode = Number(data.StatusCode);
        if (this.StatusCode === 0 && data.IsSuccess === true) this.showOverlay(SUCCESS);
        else if (this.StatusCode === ALREADY_CLAIMED) this.showOverlay(ALREADY);
        else this.showOverlay(FAILED);
      },
      error: () => this.showOverlay(FAILED),
      abort: () => this.showOverlay(FAILED),
    });
  },

  /** The overlay with a result picture, or hidden with its mask. */
  showOverlay(picture: string | null) {
    el('mask').hidden = picture === null;
    el('overlay').hidden = picture === null;
    if (picture) (el('result') as HTMLImageElement).src = picture;
  },
});
