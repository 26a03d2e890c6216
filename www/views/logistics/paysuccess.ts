import { startScreen, whenReady } from '../../core/screen';
import { runResultScreen } from './pay/resultScreen';

/** Paid: the payment screen closes, the starter reloads its data and shows again. */
startScreen({
  OnReady() {
    whenReady(() => {
      const back = (starter: string) => this.backToStarter(starter);
      runResultScreen({ starterExtra: 'sourcePage', line: '恭喜你，支付成功 ', onEnd: back, onButton: back });
    });
  },

  /** Closes its own window last: a shell may end a window's script as soon as it closes. */
  backToStarter(starter: string) {
    this.closePage(this.viewID.orderpay);
    this.callInWindowById(starter, 'loadInit');
    this.openPage(starter);
    this.closePage(this.viewID.paysuccess);
  },
});
