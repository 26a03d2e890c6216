import { getShell, type Win } from '../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../core/screen';

/** The list child sits between the header and the footer button. */
const CHILD_PLACE = { top: 40, bottom: 45 };

/**
 * The older receive-address chooser, reachable only by its screen id. "管理" and "添加地址" have no
 * action; the list lives in the child window.
 */
startScreen({
  ws: null as Win | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws!.id));
      const childId = this.viewID.receiveaddresschild;
      getShell().windows.createChild(this.ws, this.getPageUrl(childId), childId, CHILD_PLACE);
    });
  },
});
