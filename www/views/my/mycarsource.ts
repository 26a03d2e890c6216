import { getShell, type Win } from '../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../core/screen';

/** The child list covers everything below the tab strip. */
const CHILD_TOP = 122;
const SELECT = '选择';

const el = (id: string) => document.getElementById(id)!;

/** "我发布的车源": the header, the tabs 在售 and 停售, and the child list of the dealer's car sources. */
startScreen({
  ws: null as Win | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.loadBind();
      getShell().windows.createChild(this.ws, this.getPageUrl(this.viewID.mycarsourcechild), this.viewID.mycarsourcechild, { top: CHILD_TOP, bottom: 0 });
    });
  },

  loadBind() {
    el('back').addEventListener('click', () => this.closePage(this.ws!.id));
    const tabs = [...document.querySelectorAll<HTMLElement>('.mycs-tab')];
    for (const tab of tabs) {
      tab.addEventListener('click', () => {
        for (const other of tabs) other.classList.toggle('active', other === tab);
        this.callInChild(this.ws, this.viewID.mycarsourcechild, 'loadHtmlList', tab.dataset.tab!);
      });
    }
    // The button's text changes only by the child's answer.
    el('select').addEventListener('click', () =>
      this.callInChild(this.ws, this.viewID.mycarsourcechild, 'loadSelectList', el('select').textContent === SELECT ? '取消' : SELECT),
    );
  },

  loadSelectList(title: unknown) {
    el('select').textContent = title === SELECT ? SELECT : '取消';
  },

  setTitle(title: unknown) {
    el('select').textContent = String(title);
  },
});
