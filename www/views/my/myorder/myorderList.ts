import { getShell, type Win } from '../../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import { ORDER_TABS } from './orderRules';

/** The list child sits below the header and the tabs; the header is taller on iOS. */
const CHILD_TOP = { ios: 108, android: 94 } as const;

const el = (id: string) => document.getElementById(id)!;

/** The buy-order list host: the header, the six status tabs and the list child below them. */
startScreen({
  ws: null as Win | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.loadInit();
      this.loadBind();
    });
  },

  loadInit() {
    const { parentState, state } = this.ws!.extras;
    el('title').textContent = parentState === 'Buy' ? '我的买车订单' : '我的卖车订单';
    this.markTab(String(state ?? ''));
    const childId = this.viewID.myorderListchild;
    getShell().windows.createChild(this.ws!, this.getPageUrl(childId), childId, { top: CHILD_TOP[this.getOS()], bottom: 0 }, { state });
  },

  loadBind() {
    el('back').addEventListener('click', () => this.closePage(this.ws!.id));
    for (const tab of ORDER_TABS) {
      el(tab.key).addEventListener('click', () => {
        this.markTab(tab.key);
        this.callInChild(this.ws, this.viewID.myorderListchild, 'loadHtml', tab.key);
      });
    }
  },

  markTab(key: string) {
    for (const tab of ORDER_TABS) el(tab.key).classList.toggle('active', tab.key === key);
  },
});
