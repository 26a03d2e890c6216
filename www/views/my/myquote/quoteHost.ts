import { getShell, type Win } from '../../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';

/** The list sits 115 px below the top: under the title bar and the tabs. */
const CHILD_TOP = 115;

export interface QuoteHostConfig {
  /** The tab this host shows as active. */
  active: 'all' | 'noread';
  /** The list child of this host: its screen id is its window id. */
  childId: string;
  /** The host of the other tab of the same direction. */
  otherHost: string;
}

/**
 * A quote list host ("收到的报价" or "发出的报价", tab "全部" or "未读"): the title bar and the
 * tabs over its own list child; the other tab brings the other host of the direction up.
 */
export function startQuoteHost(config: QuoteHostConfig) {
  return startScreen({
    ws: null as Win | null,

    OnReady() {
      whenReady(() => {
        this.ws = ownWindow();
        getShell().windows.createChild(this.ws, this.getPageUrl(config.childId), config.childId, { top: CHILD_TOP, bottom: 0 });
        document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws!.id));
        const other = config.active === 'all' ? 'noread' : 'all';
        document.getElementById(other)!.addEventListener('click', () => this.openPageNotAnim(config.otherHost, undefined, undefined, {}));
      });
    },

    /** The unread count the child found: "未读", or "未读(3)". */
    setUnReadCount(count: unknown) {
      const n = Number(count) || 0;
      document.getElementById('noread')!.textContent = n === 0 ? '未读' : `未读(${n})`;
    },
  });
}
