/*
 * Runs the guide: on ready it stores the guide flag, shows the version and binds the swipe and the
 * start button. `ws` must be set before the button is used, because starting the app reads the
 * opener's id from its extras and closes the window by its id.
 */
import { getShell } from '../platform/api';
import { startScreen, whenReady } from './core/screen';
import { createGuideSwipe } from './home/guideSwipe';

startScreen({
  OnReady() {
    whenReady(() => {
      const shell = getShell();
      this.ws = shell.windows.self();
      shell.storage.persist.set('GuideFlag', 'true');
      (document.getElementById('version') as HTMLElement).textContent = `Dravolin${shell.runtime.version()}`;
      this.loadBind();
    });
  },

  loadBind() {
    // The arrow function keeps `this` on the screen object; a bare method reference would lose it.
    document.getElementById('taste')?.addEventListener('click', () => this.startApp());
    createGuideSwipe(document.body, {
      strip: document.getElementById('guideSlides') as HTMLElement,
      bars: Array.from(document.querySelectorAll<HTMLElement>('#guideBars .guide-bar')),
      logo: document.getElementById('guideLogo') as HTMLElement,
    });
  },

  /** Hands start-up back to the launch screen and closes the guide. */
  startApp() {
    getShell().storage.persist.set('GuideFlag', 'true');
    const source = String(this.ws.extras.sourcePage ?? '');
    this.callInWindowById(source, 'LoginVerif');
    this.closePage(this.ws.id);
  },
});
