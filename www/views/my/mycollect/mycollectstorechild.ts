import { render } from 'lit-html';
import { getShell } from '../../../../platform/api';
import { enableSwipeReveal } from '../../../core/gestures';
import { endPullDown, LAST_PAGE } from '../../../core/listWindow';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import { cancelFavouriteShop, loadFavouriteShops, openFavouriteShop, shopRows } from './favouriteLists';

const area = () => document.getElementById('listArea')!;

/** The favourite shops alone; the shop pages reload it after a shop was collected or uncollected. */
startScreen({
  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      enableSwipeReveal(area());
      this.initDataList('refresh', 1);
      this.pagePullDown(this.ws, () => this.initDataList('refresh', 1));
      // Only the first page is ever asked for.
      getShell().windows.onScrolledToBottom(() => this.toast(LAST_PAGE));
    });
  },

  /** "删除" cancels at once here, without the blocking alert of the two-tab list. */
  initDataList(_loadType?: unknown, _pageIndex?: unknown) {
    loadFavouriteShops(undefined, {
      draw: (rows) =>
        render(shopRows(rows, openFavouriteShop, (row) => void cancelFavouriteShop(row, { alertFirst: false, showLoading: true }, () => this.initDataList('refresh', 1))), area()),
      settled: () => endPullDown(this.ws),
    });
  },
});
