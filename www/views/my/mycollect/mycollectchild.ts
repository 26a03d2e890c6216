import { render } from 'lit-html';
import { enableSwipeReveal } from '../../../core/gestures';
import { endPullDown } from '../../../core/listWindow';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import {
  cancelFavouriteCar,
  cancelFavouriteShop,
  carRows,
  FIRST_PAGE_BODY,
  loadFavouriteCars,
  loadFavouriteShops,
  openFavouriteCar,
  openFavouriteShop,
  openMarket,
  shopRows,
} from './favouriteLists';

const el = (id: string) => document.getElementById(id)!;

/**
 * Both favourite lists, one shown at a time: the tab the host chose (`setTabAndData`), reloaded by a
 * pull-down and by its own cancellations. Each reply draws into its own tab's area only.
 */
startScreen({
  /** 0: the shops are shown; any other value: the car sources. */
  tabsign: 0,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      enableSwipeReveal(el('storeArea'));
      enableSwipeReveal(el('carArea'));
      this.loadCollectStore();
      this.pagePullDown(this.ws, () => (this.tabsign === 0 ? this.loadCollectStore() : this.loadCollectCar()));
    });
  },

  setTabAndData(tab: unknown) {
    this.tabsign = Number(tab) === 0 ? 0 : 1;
    el('storeArea').hidden = this.tabsign !== 0;
    el('carArea').hidden = this.tabsign === 0;
    if (this.tabsign === 0) this.loadCollectStore();
    else this.loadCollectCar();
  },

  loadCollectStore() {
    loadFavouriteShops(FIRST_PAGE_BODY, {
      draw: (rows) =>
        render(shopRows(rows, openFavouriteShop, (row) => void cancelFavouriteShop(row, { alertFirst: true, showLoading: false }, () => this.loadCollectStore())), el('storeArea')),
      settled: () => endPullDown(this.ws),
    });
  },

  loadCollectCar() {
    loadFavouriteCars(FIRST_PAGE_BODY, false, {
      draw: (rows) =>
        render(
          carRows(rows, { open: openFavouriteCar, remove: (row) => cancelFavouriteCar(row, false, () => this.loadCollectCar()), market: openMarket }),
          el('carArea'),
        ),
      settled: () => endPullDown(this.ws),
    });
  },
});
