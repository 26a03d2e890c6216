import { getShell, type Win } from '../../../platform/api';
import { startScreen, whenReady } from '../../core/screen';
import { dataRequest } from '../../core/dataRequest';
import { failureText } from '../../core/failure';
import { LIST_NETWORK_ERROR, pageFailure, shellPager } from '../../core/listWindow';
import { drawPage, type PageTicket, type Pager } from '../../core/paging';
import type { ReplyEnvelope } from '../../records/reply';
import type { CarSourceListData, CarSourceListItem } from '../../records/carsource';
import {
  MARKET_PAGE_SIZE,
  applyBrandSerial,
  applyFilter,
  hasSerial,
  idValue,
  listRequestBody,
  newCarSourceSearch,
} from './market/searchRecord';
import { pageTemplate } from './market/rowTemplate';
import { favouriteChangeOf, isAdding, sendFavouriteChange } from '../../core/carSourceFavourite';
import { openHiddenPicker } from '../../core/hiddenPicker';

const BRAND_LABEL = '品牌 / 车型';
const COLOR_LABEL = '颜色';
const AREA_LABEL = '地域';
const EMPTY_CAPTION = '可输入车型、价格、颜色、配置';
const BACK_TOP_AFTER_PX = 500;
/** The list scroller's footer: nothing while more pages may follow. */
const FOOTER = { loading: '加载中...', end: '没有更多了', failed: '加载失败，上拉重试' };

const byId = (id: string) => document.getElementById(id);
const setText = (id: string, text: string) => {
  const el = byId(id);
  if (el) el.textContent = text;
};

startScreen({
  ws: null as Win | null,
  search: newCarSourceSearch(),
  pager: null as Pager | null,
  /** The serial id last shown on the brand tab. */
  shownSerialId: 0 as unknown,

  OnReady() {
    whenReady(() => {
      this.ws = getShell().windows.self();
      this.footMenu();
      const extras = this.ws.extras;
      if (typeof extras.keyword === 'string') {
        this.search.Query.Keyword = extras.keyword;
        this.setTitleText(extras.keyword);
      }
      if (idValue(extras.type) === 1) {
        const brandId = extras.masterbrandid ?? extras.Id;
        this.applyBrandAnswer(brandId, '', String(extras.carsourcename ?? ''));
      }
      this.loadchild();
      this.loadBind();
    });
  },

  /** Rows and stars stay as they are: the market reloads only on its own triggers. */
  loadInit() {},

  /**
   * The list's paging: page 1 at once, with whatever the extras put into the search; the next page
   * at the bottom; page 1 again on a pull-down. Replies to a search since replaced are dropped.
   */
  loadchild() {
    this.pager = shellPager<CarSourceListItem>(this.ws!, {
      pageSize: MARKET_PAGE_SIZE,
      request: (pageIndex, page) => this.GetlistHtml(pageIndex, page),
      render: (rows, { pageIndex, replace }) => this.renderPage(rows, pageIndex, replace),
      footer: { element: byId('listFooter'), texts: FOOTER },
      // The footer tells the end.
      lastPage: 'quiet',
    });
    this.reload();
    const backTop = byId('backTop');
    window.addEventListener('scroll', () => {
      if (backTop) backTop.hidden = window.scrollY <= BACK_TOP_AFTER_PX;
    });
    backTop?.addEventListener('click', () => window.scrollTo({ top: 0, behavior: 'smooth' }));
  },

  loadBind() {
    for (const id of ['Search', 'brandPopover', 'typePopover', 'areaPopover', 'selectPopover']) this.loadDropDown(id);
  },

  /** The header search box and the four filter tabs open their pickers, each answering this window. */
  loadDropDown(id: string) {
    const q = this.search.Query;
    const c = this.search.Condition;
    const open = (screenId: keyof typeof this.viewID, extras: Record<string, unknown>) =>
      this.openPage(this.viewID[screenId], undefined, undefined, { sourcepage: this.ws!.id, ...extras });
    const bindings: Record<string, [string, () => void]> = {
      Search: ['Search', () => open('searchcarsourceinfo', { KeywordText: q.Keyword ?? '', carsourceinfo: c.carsourceinfo })],
      brandPopover: ['brand', () => open('selectcarserial', { masterbrarndid: c.masterbrarndid, serialid: c.serialid, IsMy: 0 })],
      typePopover: [
        'type',
        () => {
          if (!hasSerial(this.search)) {
            this.toast('请选择车型！');
            return;
          }
          open('selectcolor', { carserialid: q.SerialId, color: q.InnerColor });
        },
      ],
      areaPopover: ['area', () => open('selectlocation', { cityid: c.cityid })],
      selectPopover: [
        'select',
        () =>
          openHiddenPicker(this, this.viewID.selectfilter, {
            pricemin: c.pricemin,
            pricemax: c.pricemax,
            carsourcestandard: c.carsourcestandard,
            carsourcetype: c.carsourcetype,
          }),
      ],
    };
    const [elementId, handler] = bindings[id]!;
    byId(elementId)?.addEventListener('click', handler);
  },

  setselectcarserial(brandId: unknown, _brandName: unknown, serialId: unknown, serialName: unknown) {
    if (!this.applyBrandAnswer(brandId, serialId, String(serialName ?? ''))) return;
    this.reload();
  },

  setselectcolor(color: string) {
    this.search.Query.AppearanceColor = color;
    this.reload();
    this.setColorShow(color);
  },

  setselectlocation(cityId: unknown, cityName: string) {
    this.search.Query.LocationId = idValue(cityId);
    this.reload();
    this.setAreaShow(idValue(cityId) === 0 ? AREA_LABEL : cityName);
  },

  setselectfilter(low: unknown, high: unknown, spec: unknown, type: unknown) {
    if (applyFilter(this.search, low, high, spec, type)) this.closePage(this.viewID.selectfilter);
    this.reload();
  },

  setsearchcarsourceinfo(keyword: string) {
    this.search.Query.Keyword = keyword;
    this.setTitleText(keyword);
    this.reload();
  },

  Refresh() {
    this.reload();
  },

  setCarSourceShow(serialName: string, serialId: unknown) {
    setText('showcarsource', serialName ? serialName : BRAND_LABEL);
    this.shownSerialId = serialId;
    setText('showcolor', COLOR_LABEL);
  },

  setColorShow(color: string) {
    setText('showcolor', color ? color : COLOR_LABEL);
  },

  setAreaShow(name: string) {
    setText('showarea', name);
  },

  setTitleText(text: string) {
    setText('titleText', String(text ?? '').trim() ? text : EMPTY_CAPTION);
  },

  /** Brand and serial answer without the reload; false when it names the current choice. */
  applyBrandAnswer(brandId: unknown, serialId: unknown, label: string): boolean {
    if (!applyBrandSerial(this.search, brandId, serialId)) return false;
    this.setCarSourceShow(label, serialId);
    return true;
  },

  /** Page 1 again, its rows replacing the list; before the paging exists only the search changed. */
  reload() {
    this.pager?.reload();
  },

  /** One page of the list; a reply to a search since replaced draws and says nothing. */
  GetlistHtml(pageIndex: number, page: PageTicket<CarSourceListItem>) {
    const failed = (text: string) => {
      if (page.current) this.toast(text);
      page.failed();
    };
    dataRequest.ajax({
      url: this.webApi.defaulthost + this.webApi.appcarsourcelist,
      type: 'POST',
      data: listRequestBody(this.search, pageIndex, this.GetDateTime()),
      showLoading: false,
      success: (reply: ReplyEnvelope<CarSourceListData> | null) => {
        if (!reply?.IsSuccess) return failed(failureText(reply, LIST_NETWORK_ERROR));
        const list = reply.Data?.CarSourceList;
        page.arrived(list?.Item2 ?? [], { total: list?.Item1 ?? 0 });
      },
      ...pageFailure(page, (text) => this.toast(text)),
    });
  },

  /** Page 1 replaces the list; a later page is rendered on its own and appended below. */
  renderPage(rows: readonly CarSourceListItem[], pageIndex: number, replace: boolean) {
    const actions = {
      open: (row: CarSourceListItem) => this.openPage(this.viewID.carsourcedetails, undefined, undefined, { CarSourceId: row.CarSourceId }),
      star: (row: CarSourceListItem) => void this.collection(row),
      formatDate: (date: string, pattern: string) => this.formatDate(date, pattern),
    };
    drawPage(byId('CarSourceList')!, pageTemplate(rows, pageIndex, actions), replace, 'market-page-block');
  },

  /** The star: add or cancel the favourite, then reload page 1 to show the server's stars. */
  async collection(row: CarSourceListItem) {
    if (!(await this.OptionBurialSite(this))) return;
    const change = favouriteChangeOf(row);
    sendFavouriteChange(change, {
      success: (reply) => {
        if (reply?.IsSuccess) this.toast(isAdding(change) ? '收藏成功' : '取消收藏');
        this.reload();
      },
      error: () => this.toast('网络错误，请稍候再试'),
    });
  },
});
