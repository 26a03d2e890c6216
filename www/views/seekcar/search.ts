import { getShell, type Win } from '../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../core/screen';

const field = () => document.getElementById('keyword') as HTMLInputElement;

/** "求购搜索": the keyword entry of the seek-car market. */
startScreen({
  ws: null as Win | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      // An absent keyword starts an empty box ready to type in; an empty one leaves it unfocused.
      const start = this.ws.extras.KeywordText;
      if (start !== '') {
        field().value = start === undefined || start === null ? '' : String(start);
        this.showSoftInput('keyword');
      }
      this.loadBind();
    });
  },

  loadBind() {
    document.getElementById('searchForm')!.addEventListener('submit', (event) => {
      event.preventDefault();
      this.submit(field().value);
    });
    document.getElementById('clear')!.addEventListener('click', () => {
      field().value = '';
      field().focus();
    });
    document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws!.id));
  },

  /** The keyword goes to the opener exactly as typed. */
  submit(keyword: string) {
    this.callInWindowById(String(this.ws!.extras.sourcepage ?? ''), 'setselectsearch', keyword);
    getShell().keyboard.hide();
    this.closePage(this.ws!.id);
  },
});
