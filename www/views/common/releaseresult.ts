/*
 * Runs the page shown after something was published: it asks the server for matching
 * recommendations and shows them as a list, or a plain view when there are none. The window's
 * extras set the type, which selects the titles, the endpoint, the row template and the windows
 * the buttons lead to. Startup reads the extras, binds the buttons and then sends the request. Its
 * outcome picks the view and sets `replied`, which later decides whether going back also reloads
 * the publishing window.
 */
import { render } from 'lit-html';
import type { Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { withQuery } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { RecommendCarSourceData, RecommendSeekCarData, RecommendCarSourceItem, RecommendSeekCarItem } from '../../records/publishing';
import type { ReplyEnvelope } from '../../records/reply';
import { numberOf, textOf } from './pickers/extras';
import { carSourceRow, headingText, seekCarRow, type RowActions } from './result/recommendRows';

const el = (id: string) => document.getElementById(id)!;

const PAGE_INDEX = 1;
/**
 * Nothing here raises the page index, so the list stays at the first page of ten.
 */
const PAGE_SIZE = 10;

/** What the page says and opens after a car source (0) and after a seek-car request (1). */
const MODES = {
  0: { title: '发布车源', find: '寻找求购', endpoint: 'GetRecommendSeekCar' },
  1: { title: '发布求购', find: '寻找车源', endpoint: 'GetRecommendCarSource' },
} as const;

/**
 * The union 0 | 1, so a plain number must be narrowed before it can index `MODES`.
 */
type Mode = keyof typeof MODES;

startScreen({
  ws: null as Win | null,
  pageSourceId: '',
  type: 0 as Mode,
  carid: 0,
  serialid: 0,
  showname: '',
  locationid: 0,
  pageIndex: PAGE_INDEX,
  pageSize: PAGE_SIZE,
  /** Set once a reply has been shown; the back arrow reloads the publishing window only then. */
  replied: false,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const extras = this.ws.extras;
      this.pageSourceId = textOf(extras.pageSourceId);
      // Anything that does not read as 1 falls back to 0, so the `MODES` lookup cannot miss.
      this.type = numberOf(extras.type) === 1 ? 1 : 0;
      this.carid = numberOf(extras.carid);
      this.serialid = numberOf(extras.serialid);
      this.showname = textOf(extras.showname);
      this.locationid = numberOf(extras.locationid);
      const mode = MODES[this.type];
      el('title').textContent = mode.title;
      el('find').textContent = mode.find;
      // Bound before the request goes out, so the back button already works while the reply is
      // pending.
      this.loadBind();
      this.loadInit();
    });
  },

  loadInit() {
    const mode = MODES[this.type];
    const query = { locationId: this.locationid, pageIndex: this.pageIndex, pageSize: this.pageSize, carId: this.carid, serialId: this.serialid };
    dataRequest.ajax<ReplyEnvelope<Partial<RecommendSeekCarData & RecommendCarSourceData> | null>>({
      url: this.webApi.defaulthost + withQuery(this.webApi[mode.endpoint], query),
      loadingMsg: '正在处理中...',
      success: (reply) => {
        // Set for a refused or empty reply too, as the publishing was still followed by an answer.
        // The `error` and `abort` paths leave it false.
        this.replied = true;
        // The type must pick the same field as the endpoint it requested: `SeekCars` for 0,
        // `CarSourceList` for 1. A refusal gives null and ends in the plain view.
        const rows = reply?.IsSuccess ? (this.type === 0 ? reply.Data?.SeekCars : reply.Data?.CarSourceList) : null;
        if (Array.isArray(rows) && rows.length > 0) this.showList(rows);
        else this.showView('plainView');
      },
      error: () => this.showView('plainView'),
      abort: () => this.showView('plainView'),
    });
  },

  loadBind() {
    el('back').addEventListener('click', () => this.back());
    el('continuePlain').addEventListener('click', () => this.publishAgain());
    el('continueList').addEventListener('click', () => this.publishAgain());
    el('find').addEventListener('click', () => this.find());
  },

  showView(view: 'plainView' | 'listView') {
    el('plainView').hidden = view !== 'plainView';
    el('listView').hidden = view !== 'listView';
  },

  showList(rows: (RecommendSeekCarItem | RecommendCarSourceItem)[]) {
    const actions: RowActions = {
      openSeekCar: (row) => this.openPage(this.viewID.seekcardetail, undefined, undefined, { seekcarid: row.SeekId }),
      openCarSource: (row) => this.openPage(this.viewID.carsourcedetails, undefined, undefined, { CarSourceId: row.CarSourceId }),
      formatDate: (date, pattern) => this.formatDate(date, pattern),
    };
    el('listHeading').textContent = headingText(this.showname, this.type);
    // The casts hold only because `type` is set once at startup and also chose the endpoint these
    // rows came from.
    render(
      this.type === 0
        ? (rows as RecommendSeekCarItem[]).map((row) => seekCarRow(row, actions))
        : (rows as RecommendCarSourceItem[]).map((row) => carSourceRow(row, actions)),
      el('recommendList'),
    );
    // The view is revealed after heading and rows are drawn, so it never appears half filled.
    this.showView('listView');
  },

  // Both types open a second form window under its own id and leave this page open; only type 1
  // closes the login window first.
  publishAgain() {
    if (this.type === 0) {
      this.openPage(this.viewID.carsourceeditnew, undefined, undefined, {});
      return;
    }
    this.closePage(this.viewID.login);
    this.openPage(this.viewID.myseekcareditnew, undefined, undefined, { isEdit: false });
  },

  /** The page's own window closes last, once the market it leads to is on its way. */
  find() {
    if (this.type === 0) {
      this.openPageNotAnim(this.viewID.seekcarlist);
      this.closePage(this.viewID.carsourceedit);
    } else {
      // Here both closes come before the market opens, while type 0 opens it first.
      this.closePage(this.viewID.carsourceedit);
      this.closePage(this.viewID.login);
      this.openPageNotAnim(this.viewID.carsourcelist);
    }
    this.closePage(this.ws!.id);
  },

  /** Once a reply was shown, the publishing window starts afresh and loads again; then the page closes. */
  back() {
    // The window is looked up only after a reply and with a non-empty id; a source that is no
    // longer open gives nothing to reload, and the page just closes.
    const source = this.replied && this.pageSourceId ? this.getWebview(this.pageSourceId) : null;
    if (source) {
      this.pageRefresh(this.pageSourceId);
      // Runs the `loadInit` of the publishing window, not this page's method of the same name, and
      // must follow the reload to act on the fresh page.
      this.callInWindowById(this.pageSourceId, 'loadInit');
    }
    this.closePage(this.ws!.id);
  },
});
