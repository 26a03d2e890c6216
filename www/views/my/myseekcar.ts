import { getShell, type Win } from '../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../core/screen';

/** The list sits below the header; the header is taller on iOS. */
const CHILD_TOP = { ios: 58, android: 44 } as const;

/** "发布的求购": the header over the list of the dealer's own requests. */
startScreen({
  ws: null as Win | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      // Created without an id, the child bears its page path as its id, which the detail addresses.
      getShell().windows.createChild(this.ws, this.getPageUrl(this.viewID.myseekcarchild), undefined, { top: CHILD_TOP[this.getOS()], bottom: 0 });
      document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws!.id));
    });
  },

  /** After a publish or modify: the list from page 1 (the lookup falls back to the only child). */
  refreshChild() {
    this.callInChild(this.ws, this.viewID.myseekcarchild, 'GetlistHtml', 'refresh', 1);
  },
});
