import type { Win } from '../../../platform/api';
import { onDragOrSwipe } from '../../core/gestures';
import type { Pager } from '../../core/paging';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import { createSeekCarList } from './market/listPager';
import { fixedSearch } from './market/searchQuery';

const BACK_TOP_AFTER_PX = 200;

const el = (id: string) => document.getElementById(id)!;

/** The seek-car requests alone, on a fixed query: the shell's pull-down and its bottom event page them. */
startScreen({
  ws: null as Win | null,
  list: null as Pager | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.list = createSeekCarList({
        win: this.ws,
        list: el('SeekCarList'),
        search: fixedSearch,
        open: (row) => this.openPage(this.viewID.seekcardetail, undefined, undefined, { seekcarid: row.SeekCarId }),
        toast: (text) => this.toast(text),
      });
      this.list.reload();
      this.bindBackToTop();
    });
  },

  /** Shown at first; each drag or swipe shows it only while the page is scrolled more than 200 px down. */
  bindBackToTop() {
    const button = el('backTop');
    onDragOrSwipe(document, () => {
      button.hidden = window.scrollY <= BACK_TOP_AFTER_PX;
    });
    button.addEventListener('click', () => {
      window.scrollTo({ top: 0 });
      button.hidden = true;
    });
  },
});
