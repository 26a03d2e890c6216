import { getShell, type Extras } from '../../../platform/api';
import { ownWindow, readExtras, startScreen, whenReady } from '../../core/screen';

/** Only web addresses are shown; anything else (a script address, a relative path) is refused. */
function webAddress(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

startScreen({
  /** Set by the start-page advert: the launch window goes on with start-up when the dealer leaves. */
  sourcePage: '',
  option: 0,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.show(readExtras());
      this.loadBind();
    });
  },

  loadBind() {
    const windows = getShell().windows;
    document.getElementById('back')!.addEventListener('click', () => this.leave());
    windows.setBackHandler(() => this.leave());
    // The window is reused: every opening brings its own page and title.
    windows.onShown((openingExtras) => this.show(openingExtras));
  },

  show(extras: Readonly<Extras>) {
    this.sourcePage = text(extras.sourcePage);
    this.option = Number(extras.option) || 0;
    const title = text(extras.titleName);
    document.getElementById('titleName')!.textContent = title;
    const frame = document.getElementById('serverPage') as HTMLIFrameElement;
    const address = webAddress(extras.link);
    frame.hidden = address === null;
    document.getElementById('invalidLink')!.hidden = address !== null;
    frame.title = title;
    if (address === null) frame.removeAttribute('src');
    else frame.src = address;
  },

  /** Back to the opener; the advert hands start-up back to the launch window first. */
  leave() {
    if (this.option === 1 && this.sourcePage) this.callInWindowById(this.sourcePage, 'judgePageRedirect');
    this.closePage(this.ws.id);
  },
});
