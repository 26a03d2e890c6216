import { getShell } from '../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../core/screen';

/** The list child sits between the 70-pixel header and the 51-pixel tab bar. */
const CHILD_PLACE = { top: 70, bottom: 51 } as const;

/** The discover tab: the header, the tab bar with "发现" marked, and the child with campaigns and car sources. */
startScreen({
  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.footMenu();
      const childId = this.viewID.discoverchild;
      getShell().windows.createChild(this.ws, this.getPageUrl(childId), childId, { ...CHILD_PLACE });
      document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws.id));
    });
  },
});
