import { getShell } from '../../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';

/** The list child sits below the header and the tabs, which are taller on iOS. */
const CHILD_TOP = { ios: 117, android: 97 } as const;

/** "我的收藏": two tabs over one child that holds both favourite lists. */
startScreen({
  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const childId = this.viewID.mycollectchild;
      getShell().windows.createChild(this.ws, this.getPageUrl(childId), childId, { top: CHILD_TOP[this.getOS()], bottom: 0 });
      document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws.id));
      const tabs = [...document.querySelectorAll<HTMLElement>('.collect-tab')];
      for (const tab of tabs) {
        // A tap on the tab shown reloads its list too.
        tab.addEventListener('click', () => {
          for (const other of tabs) other.classList.toggle('active', other === tab);
          this.callInWindowById(childId, 'setTabAndData', Number(tab.dataset.tab));
        });
      }
    });
  },
});
