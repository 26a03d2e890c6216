/*
 * Offers two entries that open the received and the sent quotes, and a back button that closes the
 * window stored in ws once the screen is ready.
 */
import type { Win } from '../../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';

/** "我的报价": the way to the quotes received and the quotes sent. */
startScreen({
  ws: null as Win | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      document.getElementById('received')!.addEventListener('click', () => this.openPage(this.viewID.myquoterecived));
      document.getElementById('sent')!.addEventListener('click', () => this.openPage(this.viewID.myquotesend));
      document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws!.id));
    });
  },
});
