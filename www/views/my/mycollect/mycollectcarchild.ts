import { render } from 'lit-html';
import { getShell } from '../../../../platform/api';
import { enableSwipeReveal } from '../../../core/gestures';
import { endPullDown, LAST_PAGE } from '../../../core/listWindow';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import { cancelFavouriteCar, carRows, loadFavouriteCars, openFavouriteCar, openMarket } from './favouriteLists';

const area = () => document.getElementById('listArea')!;

/** The favourite car sources alone; the detail reloads it after a favourite change. */
startScreen({
  /** The first load shows the waiting indicator; those after a pull-down do not. */
  showLoading: true,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      enableSwipeReveal(area());
      this.initDataList('refresh', 1);
      this.pagePullDown(this.ws, () => {
        this.showLoading = false;
        this.initDataList('refresh', 1);
      });
      // Only the first page is ever asked for.
      getShell().windows.onScrolledToBottom(() => this.toast(LAST_PAGE));
    });
  },

  initDataList(_loadType?: unknown, _pageIndex?: unknown) {
    loadFavouriteCars(undefined, this.showLoading, {
      draw: (rows) =>
        render(carRows(rows, { open: openFavouriteCar, remove: (row) => cancelFavouriteCar(row, true, () => this.initDataList('refresh', 1)), market: openMarket }), area()),
      settled: () => endPullDown(this.ws),
    });
  },
});
