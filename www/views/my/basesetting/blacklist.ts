import { getShell } from '../../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';

/** The list child sits below the 65-pixel header. */
const CHILD_TOP = 65;

/** The black list host: the header and the list child. */
startScreen({
  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const childId = this.viewID.blacklistchild;
      getShell().windows.createChild(this.ws, this.getPageUrl(childId), childId, { top: CHILD_TOP, bottom: 0 });
      document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws.id));
    });
  },
});
