/** The two single favourite lists: a host with a title bar over a child 65 pixels down. */
import { getShell } from '../../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';

const CHILD_TOP = 65;

export function startSingleListHost(childId: 'mycollectcarchild' | 'mycollectstorechild'): void {
  startScreen({
    OnReady() {
      whenReady(() => {
        this.ws = ownWindow();
        getShell().windows.createChild(this.ws, this.getPageUrl(childId), childId, { top: CHILD_TOP, bottom: 0 });
        document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws.id));
      });
    },
  });
}
