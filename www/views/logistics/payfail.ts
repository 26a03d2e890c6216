import { startScreen, whenReady } from '../../core/screen';
import { runResultScreen } from './pay/resultScreen';

/** Not paid: the countdown shows the starter over the payment screen, ready for another try; the button leaves both. */
startScreen({
  OnReady() {
    whenReady(() => {
      runResultScreen({
        starterExtra: 'targetPage',
        line: '抱歉！支付失败 ',
        // Its own window closes last: a shell may end a window's script as soon as it closes.
        onEnd: (starter) => {
          this.openPage(starter);
          this.closePage(this.viewID.payfail);
        },
        onButton: () => {
          this.closePage(this.viewID.orderpay);
          this.closePage(this.viewID.payfail);
        },
      });
    });
  },
});
