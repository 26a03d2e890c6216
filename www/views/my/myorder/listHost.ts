/**
 * The host of an order list, shared by the buy and the sell list: the header, the six status
 * tabs and the list child below them, to which a tab tap hands its key.
 */
import { html, render } from 'lit-html';
import { getShell, type Extras, type Win } from '../../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import { ORDER_TABS } from './orderRules';

/** The list child sits below the header and the tabs; the header is taller on iOS. */
const CHILD_TOP = { ios: 108, android: 94 } as const;

export interface OrderListHost {
  /** The child window's id (its page is registered under it). */
  childId: string;
  /** Room the child leaves at the bottom. */
  bottom: number;
  title(extras: Readonly<Extras>): string;
}

const el = (id: string) => document.getElementById(id)!;

export function startOrderListHost(host: OrderListHost) {
  return startScreen({
    ws: null as Win | null,

    OnReady() {
      whenReady(() => {
        this.ws = ownWindow();
        this.loadInit();
        this.loadBind();
      });
    },

    loadInit() {
      const extras = this.ws!.extras;
      el('title').textContent = host.title(extras);
      render(
        ORDER_TABS.map((tab) => html`<a id=${tab.key} class="order-tab" role="tab">${tab.label}</a>`),
        el('tabs'),
      );
      this.markTab(String(extras.state ?? ''));
      const top = CHILD_TOP[this.getOS()];
      getShell().windows.createChild(this.ws!, this.getPageUrl(host.childId), host.childId, { top, bottom: host.bottom }, { state: extras.state });
    },

    loadBind() {
      el('back').addEventListener('click', () => this.closePage(this.ws!.id));
      for (const tab of ORDER_TABS) {
        el(tab.key).addEventListener('click', () => {
          this.markTab(tab.key);
          this.callInChild(this.ws, host.childId, 'loadHtml', tab.key);
        });
      }
    },

    markTab(key: string) {
      for (const tab of ORDER_TABS) el(tab.key).classList.toggle('active', tab.key === key);
    },
  });
}
