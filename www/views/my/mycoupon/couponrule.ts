import { ownWindow, startScreen, whenReady } from '../../../core/screen';

/** The coupon rules: a fixed text; only the back button reacts. */
startScreen({
  OnReady() {
    whenReady(() => {
      document.getElementById('back')!.addEventListener('click', () => this.closePage(ownWindow().id));
    });
  },
});
