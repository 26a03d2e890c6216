/*
 * Shows the market list under its filters and loads it again from page 1 whenever one of them
 * changes. The chosen values live in one shared object, `filters`. The list's search callback
 * reads that object for each page it asks for, so a setter only writes its fields, calls reload
 * and renews its label. The buttons open the picker screens with this window's id and the current
 * value.
 */
import type { Win } from '../../../platform/api';
import type { Pager } from '../../core/paging';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import { createSeekCarList } from './market/listPager';
import { idOf, marketSearch, startingFilters } from './market/searchQuery';
import { watchBackToTop } from './market/backToTop';

const BRAND_LABEL = '品牌 / 车型';
const TYPE_LABEL = '类型';
const AREA_LABEL = '地域';
/**
 * Set only after a blank search; the caption seen at the start is not written by this code.
 */
const BLANK_KEYWORD_CAPTION = '可输入车型、价格、颜色、配置';
const BACK_TOP_AFTER_PX = 500;

const el = (id: string) => document.getElementById(id)!;

/** The seek-car market: the requests dealers published, filtered by model, type, city and keyword. */
startScreen({
  ws: null as Win | null,
  filters: startingFilters(),
  list: null as Pager | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.footMenu();
      this.list = createSeekCarList({
        win: this.ws,
        list: el('SeekCarList'),
        footer: el('listFooter'),
        search: (pageIndex) => marketSearch(this.filters, pageIndex),
        open: (row) => this.openPage(this.viewID.seekcardetail, undefined, undefined, { seekcarid: row.SeekCarId }),
        toast: (text) => this.toast(text),
        // The footer tells the end.
        lastPage: 'quiet',
      });
      watchBackToTop(el('backTop'), BACK_TOP_AFTER_PX);
      this.loadBind();
      // Comes last, because reload does nothing until the list has been created.
      this.reload();
    });
  },

  /** The logout clearing runs it: the list, its rows and its filters stay as they are. */
  loadInit() {},

  loadBind() {
    const open = (id: string, extras: Record<string, unknown>) =>
      this.openPage(id, undefined, undefined, { sourcepage: this.ws!.id, ...extras });
    el('brand').addEventListener('click', () => open(this.viewID.selectcarserial, { brandid: this.filters.MasterBrandId }));
    el('type').addEventListener('click', () => open(this.viewID.selectcarsourcetype, { carsourcetypeid: this.filters.CarSourceTypeId }));
    el('area').addEventListener('click', () => open(this.viewID.selectlocation, { cityid: this.filters.LocationId }));
    // Before any search the keyword is absent, so the search screen starts empty and focused.
    el('Search').addEventListener('click', () => {
      // A blank search leaves '' here, not undefined, and is therefore still passed on.
      const keyword = this.filters.Keyword;
      open(this.viewID.search, keyword === undefined ? {} : { KeywordText: keyword });
    });
  },

  setselectcarserial(brandId: unknown, _brandName: unknown, serialId: unknown, serialName: unknown) {
    this.filters.MasterBrandId = idOf(brandId);
    this.filters.SerialId = idOf(serialId);
    this.reload();
    // The label takes the serial's name even for id 0: (9, '奥迪', 0, '奥迪') shows 奥迪. Only an empty
    // name brings the default back.
    el('showcarsource').textContent = String(serialName ?? '') || BRAND_LABEL;
  },

  setselectcarsourcetype(typeId: unknown, _subTypeId: unknown, typeName: unknown) {
    this.filters.CarSourceTypeId = idOf(typeId);
    this.reload();
    el('showtype').textContent = idOf(typeId) === 0 ? TYPE_LABEL : String(typeName ?? '');
  },

  setselectlocation(cityId: unknown, cityName: unknown) {
    this.filters.LocationId = idOf(cityId);
    this.reload();
    // The id decides, not the name: id 0 arrives with the name 全部 but shows 地域.
    el('showarea').textContent = idOf(cityId) === 0 ? AREA_LABEL : String(cityName ?? '');
  },

  setselectsearch(keyword: unknown) {
    const text = String(keyword ?? '');
    this.filters.Keyword = text;
    this.reload();
    // Trimming decides the caption only; a keyword of ' ' is stored and sent unchanged.
    el('titleText').textContent = text.trim() ? text : BLANK_KEYWORD_CAPTION;
  },

  /** Page 1 again, its rows replacing the list. */
  reload() {
    // Before OnReady has created the list this is a no-op, but a filter set by then is already
    // stored and goes into the first load.
    this.list?.reload();
  },
});
