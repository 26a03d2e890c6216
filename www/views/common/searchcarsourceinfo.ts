/*
 * Runs the keyword entry window: it fills the field from the opener's extras, raises the keyboard,
 * and on submit hands the text to another window and closes itself. The openNewPage flag is read
 * once at the start and decides the receiver at hand-off time.
 */
import { getShell, type Win } from '../../../platform/api';
import { startScreen, whenReady } from '../../core/screen';
import { winwebview } from '../../core/winwebview';
import { answerOpener } from './pickers/answer';
import { isOne, textOf } from './pickers/extras';

const field = () => document.getElementById('keyword') as HTMLInputElement;

startScreen({
  ws: null as Win | null,
  targetWebviewId: '',
  answered: false,
  openNewPage: false,

  OnReady() {
    whenReady(() => {
      this.ws = getShell().windows.self();
      const keyword = textOf(this.ws.extras.KeywordText);
      this.openNewPage = isOne(this.ws.extras.openNewPage);
      if (keyword) {
        field().focus();
        field().value = keyword;
      }
      // Raised with or without a keyword; the explicit focus above happens just for a prefilled
      // field.
      this.showSoftInput('keyword');
      this.loadBind();
    });
  },

  loadBind() {
    document.getElementById('searchForm')!.addEventListener('submit', (event) => {
      // Without this the browser would carry out the form's own submission and load the page anew.
      event.preventDefault();
      this.handOff(field().value);
    });
    document.getElementById('aback')!.addEventListener('click', () => {
      field().blur();
      this.closePage();
    });
  },

  /** The keyword exactly as typed goes to home (which shows the market) or to the opener. */
  handOff(keyword: string) {
    const toHome = this.openNewPage;
    // Set before answerOpener is called, since that receives this whole object.
    this.targetWebviewId = toHome ? this.viewID.home! : textOf(this.ws!.extras.sourcepage);
    if (answerOpener(this, toHome ? 'opencarsource' : 'setsearchcarsourceinfo', [keyword])) this.closePage();
  },

  closePage() {
    winwebview.closePage(this.ws!.id);
  },
});
