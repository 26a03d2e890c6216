import { getShell, type Win } from '../../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { LogisticsOrderStatusTab } from '../../../records/logistics';
import { loadStatusTabs } from '../../logistics/lists/statusTabs';

/** The list child sits below the header and the tabs; the header is taller on iOS. */
const CHILD_PLACE = { ios: { top: 104, bottom: 5 }, android: { top: 90, bottom: 5 } } as const;

/** The logistics order list host: the title, the status tabs and the list child below them. */
startScreen({
  ws: null as Win | null,
  returnviewid: undefined as string | undefined,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const extras = this.ws.extras;
      this.returnviewid = typeof extras.returnviewid === 'string' && extras.returnviewid ? extras.returnviewid : undefined;
      const childId = this.viewID.mylogisticorderchild;
      loadStatusTabs<LogisticsOrderStatusTab>({
        url: this.webApi.defaulthost + this.webApi.GetLogisticsOrderStatus,
        host: document.getElementById('tabs')!,
        all: 0,
        tabOf: (entry) => ({ value: entry.OrderStatus, name: entry.Name }),
        tap: (tab) => this.callInChild(this.ws, childId, 'loadHtml', String(tab.value)),
      });
      getShell().windows.createChild(this.ws, this.getPageUrl(childId), childId, CHILD_PLACE[this.getOS()], { state: extras.state ?? 'all' });
      this.loadBind();
    });
  },

  loadBind() {
    const back = this.returnviewid === undefined ? () => this.closePage(this.ws!.id) : () => this.backHome();
    document.getElementById('back')!.addEventListener('click', back);
    // The phone's back key goes the same way, as on the payment screen.
    if (this.returnviewid !== undefined) getShell().windows.setBackHandler(back);
  },

  /** Opened by the payment screen's back: the payment screen closes and home shows. */
  backHome() {
    this.closePage(this.returnviewid!);
    this.openPageNotAnim(this.viewID.home);
  },
});
