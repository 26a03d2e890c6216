/*
 * Drives the detail screen of one car source: it shows the detail, lets a buyer pick a colour and
 * a count, and hands the finished order record to another window. Loading runs in a chain from the
 * window's extras to the minimum order count to the detail, whose reply fills the record, the
 * prices and the stock limit. Colour and count changes then update that shared record and the
 * panel texts, and submitting reads them back. In multiple mode a new count needs a unit price
 * from the server, so a request number and a pending flag keep late replies and early submits
 * apart.
 */
import { html, render } from 'lit-html';
import { getShell, type Win } from '../../../platform/api';
import { startScreen, whenReady } from '../../core/screen';
import { dataRequest } from '../../core/dataRequest';
import { failureText, showOnTimeout } from '../../core/failure';
import type { ReplyEnvelope } from '../../records/reply';
import type {
  CarSourceDetailReply,
  CarSourceDetailSkuItem,
  MarketingActive,
  MinOrderCountData,
  PriceTierData,
  UnitPriceData,
} from '../../records/carsource';
import {
  colorChoices,
  fillOrderFromDetail,
  guideText,
  newOrderRecord,
  quoteRangeText,
  tierNoticeLines,
} from './market/detailRecord';
import { priceTimes, stepDown, stepUp, typedCount, type CountOutcome } from './market/countRules';
import { assuranceTemplate, emptyRowsTemplate, headTemplate, marketingTemplate, rowsTemplate, shopLineTemplate } from './market/detailBody';
import { acceptTap, startTapLimiter, TOO_FREQUENT } from '../../core/tapLimiter';
import { contactParty, placeCall } from '../../core/dial';
import { queryPairs } from '../../core/query';
import { checkAssurance } from '../../core/assurance';
import { sendFavouriteChange, type FavouriteChange } from '../../core/carSourceFavourite';
import { openShop } from '../../core/navigation';
import { ownerBar } from './market/ownerBar';

const NETWORK_ERROR = '网络错误，请稍候再试';
const NO_STOCK = '该车源暂无库存';
const EMPTY_COLOR_STOCK = '库存为空请选择其他的外观内饰';
const CHOOSE_COLOR = '请选择外观内饰';

/**
 * The cast hides a null: with an id absent from the page, the first property access on the result
 * throws.
 */
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const setText = (id: string, text: string) => {
  el(id).textContent = text;
};
const countField = () => el<HTMLInputElement>('count');

// Requests and controls share the fields below. numboxend is the stock limit of the current
// colour, numberChangedPre the last count written by setNumber, price the current unit price.
// isIntmultiple together with minOrderCount decides how counts and shown totals work.
startScreen({
  ws: null as Win | null,
  minOrderCount: 12,
  isIntmultiple: 0,
  numboxstart: 1,
  numboxend: 999,
  numberChangedPre: 0,
  price: 0,
  guidanceprice: 0,
  defaultQutationPrice: '',
  defaultGuidancePrice: '',
  IsSubmitText: '',
  IsSave: true,
  IsMy: 0,
  priceDataList: '' as unknown,
  Marketing: [] as MarketingActive[],
  SubmitOrderRequestEntity: newOrderRecord(),
  clickCount: 0,
  clickCountTime: null as ReturnType<typeof setInterval> | null,
  /** The colour list of the order panel, the placeholder first when there are several colours. */
  colors: [] as CarSourceDetailSkuItem[],
  contactPhone: '',
  /** Only the latest unit-price request counts; while one is out, "提交订单" waits. */
  unitPriceRequest: 0,
  unitPricePending: false,
  controlsBound: false,

  // The window must be stored before loadInit runs, because loadInit and carSourceId read its
  // extras.
  OnReady() {
    whenReady(() => {
      this.ws = getShell().windows.self();
      el('back').addEventListener('click', () => this.closePage(this.ws!.id));
      // These rows stand in until renderBody draws the real ones into the same container.
      render(emptyRowsTemplate(), el('detailRows'));
      this.loadInit();
      this.clickCountTime = startTapLimiter(this);
    });
  },

  /** Loads the car source afresh from the window's extras: minimum order count first, then the detail. */
  loadInit() {
    const extras = this.ws!.extras;
    this.IsMy = Number(extras.type) === 1 ? 1 : 0;
    this.showBars(this.IsMy === 1, extras.sourcePage === 'store');
    el('marketingLine').hidden = this.IsMy === 1;
    // Raising the number makes a unit-price reply still on its way fail latest() in applyCount, so
    // a price from the previous load is not written. That dropped reply returns before clearing
    // the pending flag, so the flag is cleared here; otherwise submitOrder would stay blocked.
    this.unitPriceRequest += 1;
    this.unitPricePending = false;
    this.setNumber(1);
    dataRequest.ajax({
      url: `${this.webApi.defaulthost}${this.webApi.GetMinOrderCount}&${queryPairs({ carSourceId: this.carSourceId() })}`,
      showLoading: false,
      success: (reply: ReplyEnvelope<MinOrderCountData> | null) => {
        // The detail is asked for only after this answer: without it the dealer must be told.
        if (!reply?.IsSuccess) return void this.failed(reply);
        // A successful reply without this part leaves both fields as they were, on a first load 12
        // and single counting.
        const min = reply.Data?.GetMinOrderCount;
        if (min) {
          this.minOrderCount = Number(min.MinOrderCount);
          this.isIntmultiple = Number(min.IsIntmultiple) === 1 ? 1 : 0;
          // isMultiple reads the flag set just above, so the order of these lines matters. In
          // multiple mode the count starts at the minimum instead of 1.
          if (this.isMultiple()) this.setNumber(this.minOrderCount);
        }
        this.loadDetails();
      },
      error: () => this.toast(NETWORK_ERROR),
      abort: this.toastOnTimeout(),
    });
  },

  /** Buyer bar, owner bar, or the buyer bar reduced to "马上联系" for the own car source in the own shop. */
  showBars(own: boolean, fromStore: boolean) {
    // The first two conditions are opposites, so exactly one bar shows. Own car source outside the
    // shop: owner bar. Own one from the shop: buyer bar without collect and order. Another
    // dealer's: the full buyer bar, whatever the source page.
    el('buyerBar').hidden = own && !fromStore;
    el('ownerBar').hidden = !own || fromStore;
    el('collect').hidden = own && fromStore;
    el('order').hidden = own && fromStore;
  },

  // Must follow the minimum count reply, because showDetail multiplies prices by that count. The
  // two addresses name their parameter differently, carSourceId for the own car source and id for
  // others, while the reply is handled alike.
  loadDetails() {
    const own = this.IsMy === 1;
    const id = this.carSourceId();
    const url = own
      ? `${this.webApi.host}${this.webApi.MyCarSourceInfo}&${queryPairs({ carSourceId: id })}`
      : `${this.webApi.host}${this.webApi.carsourcedetails}&${queryPairs({ id })}`;
    dataRequest.ajax({
      url,
      success: (reply: ReplyEnvelope<CarSourceDetailReply> | null) => {
        if (reply?.IsSuccess && reply.Data) this.showDetail(reply.Data);
        else this.failed(reply);
        // showDetail only stores the entries; drawing them happens here, after a refused reply
        // too. The controls are then bound in either case, so their handlers can run with no
        // detail loaded.
        this.setMarketingInfo(this.Marketing);
        this.bindControlsOnce();
      },
      error: () => this.toast(NETWORK_ERROR),
      abort: this.toastOnTimeout(),
    });
  },

  // Moves a detail reply into the shared fields, the order record and the page. The record is
  // filled before anything is shown, and the default price texts are kept because chooseColor
  // falls back on them.
  showDetail(d: CarSourceDetailReply) {
    const multiple = this.isMultiple();
    const min = this.minOrderCount;
    const skus = d.SkuList ?? [];
    this.colors = colorChoices(skus);
    this.IsSubmitText = '';
    // With a single SKU there is no colour to choose, so the starting count is settled here: the
    // minimum or 1 with stock, 0 without. The text set for a stock of 0 makes submitOrder stop and
    // show it.
    if (skus.length === 1) {
      if (d.StockNum > 0) this.setNumber(multiple ? min : 1);
      else this.setNumber(0);
      if (d.StockNum === 0) this.IsSubmitText = NO_STOCK;
    }
    // In multiple mode the quotes shown are for the minimum count, not for one unit: a quote of 10
    // with a minimum of 12 goes through priceTimes(10, 12). The result is turned back into a
    // number for the range text.
    const minQuote = multiple ? Number(priceTimes(d.MinQuotedPrice, min)) : d.MinQuotedPrice;
    const maxQuote = multiple ? Number(priceTimes(d.MaxQuotedPrice, min)) : d.MaxQuotedPrice;
    // Relies on colorChoices giving at least one entry, even when SkuList is null.
    const first = this.colors[0]!;
    fillOrderFromDetail(this.SubmitOrderRequestEntity, d, first, multiple ? min : 1);
    if (d.MarketingActives?.length) this.Marketing = d.MarketingActives;

    setText('panelTitle', d.CarSourceName);
    this.renderBody(d, minQuote, maxQuote);
    this.renderColorOptions();

    this.showFavourite(d.FavoriteId);
    this.contactPhone = this.IsMy === 1 ? (this.loginStore().get('UserPhone') ?? '') : (d.Phone ?? '');
    el('sellSwitch').dataset.id = String(d.CarSourceId);
    this.showSellStatus(d.CarSourceStatus);

    this.numboxend = first.StockNum;
    // A first entry quoted at 0 borrows the second entry's quote: 0 followed by 15.5 gives 15.5.
    // With no second entry the price stays 0.
    this.price = first.QutationPrice === 0 ? (this.colors[1]?.QutationPrice ?? 0) : first.QutationPrice;
    this.guidanceprice = d.SpecifyPrice;
    this.defaultQutationPrice = quoteRangeText(minQuote, maxQuote);
    this.defaultGuidancePrice = guideText(this.guidanceprice);
    this.setQutationPrice(this.defaultQutationPrice);
    this.setGuidancePrice(this.defaultGuidancePrice);

    // Asked only when a login token is stored. The dealer id of an own car source is taken from
    // its first location; without an id no request is sent and the row stays hidden.
    if (this.loginStore().get('UserToken')) {
      const dealerId = this.IsMy === 1 ? d.CarSourceLocations?.[0]?.DealerId : d.DealerId;
      if (dealerId !== undefined) this.showAssurance(Number(dealerId));
    }
  },

  renderBody(d: CarSourceDetailReply, minQuote: number, maxQuote: number) {
    render(headTemplate(d), el('detailHead'));
    // Hidden on every redraw, so a mark from an earlier load does not linger; a successful reply
    // in showAssurance shows it again.
    el('assuranceRow').hidden = true;
    render(rowsTemplate(d, minQuote, maxQuote), el('detailRows'));
    const toShop = () => openShop(this.viewID.storecarsource, { dealerid: d.DealerId });
    // Rendering null empties the line, since a visitor coming from the shop needs no way back into
    // it.
    render(this.ws!.extras.sourcePage === 'store' ? null : shopLineTemplate(d, toShop), el('shopLine'));
  },

  renderColorOptions() {
    const select = el<HTMLSelectElement>('colorSelect');
    // Replaces the old options, so a reload does not pile them up. The options must keep the order
    // of this.colors, because chooseColor uses the selected index as an index into that array.
    select.replaceChildren(
      ...this.colors.map((c) => {
        const option = document.createElement('option');
        option.value = String(c.SkuId);
        option.id = `sku-${c.SkuId}`;
        option.textContent = c.Color;
        return option;
      }),
    );
    // Setting the index from code fires no change event, so chooseColor does not run for the
    // preselected entry.
    select.selectedIndex = 0;
  },

  /** The marketing entries under the name and under the order panel's title. */
  setMarketingInfo(entries: MarketingActive[]) {
    const showDetails = (m: MarketingActive) => this.alert(m.Details, '', '确定');
    render(marketingTemplate(entries, showDetails), el('marketingLine'));
    render(marketingTemplate(entries, showDetails), el('panelMarketing'));
  },

  /** The dealer's assurance mark, which opens the programme page. */
  showAssurance(dealerId: number) {
    checkAssurance(dealerId, {
      success: (reply) => {
        if (!reply?.IsSuccess) {
          // A dealer outside the programme is answered without a message: the row staying hidden says so.
          const message = failureText(reply, '');
          if (message) this.toast(message);
          return;
        }
        const openProgram = () =>
          this.openPage(this.viewID.activityhtml5, undefined, undefined, {
            titleName: '车源保障计划',
            link: `${this.webApi.h5host}Html5/AssuranceProgram`,
          });
        render(assuranceTemplate(openProgram), el('assuranceRow'));
        el('assuranceRow').hidden = false;
      },
      error: () => this.toast(NETWORK_ERROR),
      abort: this.toastOnTimeout(),
    });
  },

  /** The fixed controls act only after the first detail reply, and once per tap however often the screen loads. */
  bindControlsOnce() {
    // The listeners are new arrow functions on each call, which addEventListener would not
    // recognise as duplicates. Without this guard a second load would make one tap on "+" step
    // twice.
    if (this.controlsBound) return;
    this.controlsBound = true;
    const on = (id: string, type: string, handler: () => void) => el(id).addEventListener(type, handler);
    on('share', 'click', () => this.shareCarSource());
    on('collect', 'click', () => void this.favourite());
    on('contact', 'click', () => void this.contact());
    on('order', 'click', () => void this.openOrderPanel());
    on('sellSwitch', 'click', () => this.switchSale());
    on('modify', 'click', () => this.modify());
    on('delete', 'click', () => void this.deleteCarSource());
    on('panelCancel', 'click', () => this.closeOrderPanel());
    on('colorSelect', 'change', () => this.chooseColor(el<HTMLSelectElement>('colorSelect').selectedIndex));
    // The context is built at tap time, so each step sees the stock, minimum and previous count of
    // that moment.
    on('minus', 'click', () => this.changeCount((f) => stepDown(this.countContext(), f)));
    on('plus', 'click', () => this.changeCount((f) => stepUp(this.countContext(), f)));
    // The change event comes when the edit is finished, not with each key. The rule gets the raw
    // text rather than the number changeCount passes in, so it can judge input that is no number.
    on('count', 'change', () => this.changeCount(() => typedCount(this.countContext(), countField().value)));
    on('submitOrder', 'click', () => this.submitOrder());
  },

  // Switches price, stock limit, submit block, count and record to the chosen colour together,
  // since submitOrder reads them side by side. An index with no entry changes nothing.
  chooseColor(index: number) {
    const color = this.colors[index];
    if (!color) return;
    const multiple = this.isMultiple();
    const min = this.minOrderCount;
    const q = color.QutationPrice;
    this.price = q;
    this.numboxend = color.StockNum;
    // The empty text also lifts a block left by a colour that was out of stock.
    this.IsSubmitText = color.StockNum === 0 ? EMPTY_COLOR_STOCK : '';
    this.requestTiers(color.SkuId, true);
    // A unit price asked for the previous colour must not land on this one, so its request is
    // outdated here and the pending flag cleared with it.
    this.unitPriceRequest += 1;
    this.unitPricePending = false;
    const count = multiple ? min : this.numboxstart;
    this.setNumber(count);
    this.setGuidancePrice(guideText(this.guidanceprice));
    // A colour quoted at 0 shows the default range of the whole car source. Otherwise the panel
    // shows the total for the starting count, while the record below keeps the unit price: 15.5 is
    // stored as "15.50".
    this.setQutationPrice(q === 0 ? this.defaultQutationPrice : priceTimes(q, multiple ? min : 1));
    Object.assign(this.SubmitOrderRequestEntity, {
      SkuId: color.SkuId,
      Count: count,
      SalePrice: q.toFixed(2),
      guidanceprice: Number(this.guidanceprice).toFixed(2),
      Color: color.Color,
      DiscountPrice: color.DiscountPrice,
    });
  },

  /** The tier list of a colour; a colour choice also shows or hides the notice. */
  requestTiers(skuId: number, showNotice: boolean) {
    // chooseColor passes true and lets the answer show or hide the notice. openOrderPanel passes
    // false, so its answer refreshes the lines but leaves the visibility alone.
    const notice = el('notice');
    dataRequest.ajax({
      url: `${this.webApi.defaulthost}${this.webApi.GetCarSourcePriceConfigList}${queryPairs({ skuId })}`,
      showLoading: false,
      success: (reply: ReplyEnvelope<PriceTierData> | null) => {
        if (reply?.IsSuccess && reply.Data) {
          const tiers = reply.Data.PriceConfigList ?? [];
          this.priceDataList = tiers;
          render(tierNoticeLines(this.minOrderCount, tiers).map((line) => lineTemplate(line)), el('noticeLines'));
          if (showNotice) notice.hidden = false;
          return;
        }
        if (showNotice) notice.hidden = true;
        this.failed(reply);
      },
      error: () => {
        // A network error hides the notice whatever showNotice says, unlike a refused reply.
        notice.hidden = true;
        this.toast(NETWORK_ERROR);
      },
      abort: (cause) => {
        notice.hidden = true;
        this.toastOnTimeout()(cause);
      },
    });
  },

  // previous is the last count setNumber wrote, not the text now in the field, which typing may
  // have changed already.
  countContext() {
    return {
      multiple: this.isMultiple(),
      min: this.minOrderCount,
      stock: this.numboxend,
      previous: this.numberChangedPre,
    };
  },

  /** "-", "+" and typed counts; before a colour is chosen they only ask for one. */
  changeCount(rule: (field: number) => CountOutcome) {
    // A SkuId of 0 means that no colour is chosen. The field goes back to the starting count
    // because a typed value is already standing in it.
    if (this.SubmitOrderRequestEntity.SkuId === 0) {
      this.toast(CHOOSE_COLOR);
      this.setNumber(this.isMultiple() ? this.minOrderCount : 1);
      return;
    }
    // Empty text or text that is no number becomes 0, so a rule never receives NaN.
    const outcome = rule(Number(countField().value) || 0);
    if (outcome.toast) this.toast(outcome.toast);
    if (outcome.holdSubmit) this.IsSave = false;
    this.setNumber(outcome.field);
    // The field shows the new count at once, but the record follows only through applyCount; an
    // outcome without apply leaves the record as it was.
    if (outcome.apply) this.applyCount(outcome.field);
  },

  // In single mode the unit price is already known and the record is written at once. In multiple
  // mode the price depends on the count, so the record keeps its old count and price until the
  // server answers.
  applyCount(count: number) {
    if (!this.isMultiple()) {
      this.writeCount(count, this.price);
      return;
    }
    // Tapping quickly to 24 and then 36 may send requests 5 and 6. Whichever reply comes first,
    // number 5 is ignored and only number 6 can write its count.
    const request = ++this.unitPriceRequest;
    const latest = () => request === this.unitPriceRequest;
    // The record still holds the last count that was written with a price, so going back to it
    // brings field and record into line again.
    const backToRecordCount = () => {
      this.unitPricePending = false;
      this.setNumber(this.SubmitOrderRequestEntity.Count);
    };
    this.unitPricePending = true;
    const record = this.SubmitOrderRequestEntity;
    dataRequest.ajax({
      url: `${this.webApi.defaulthost}${this.webApi.GetCarSourceSkuUnitPrice}&${queryPairs({
        carSourceId: record.CarSourceId,
        skuId: record.SkuId,
        orderCount: count,
      })}`,
      showLoading: false,
      success: (reply: ReplyEnvelope<UnitPriceData> | null) => {
        if (!latest()) return;
        // A reply without a readable price counts as no price: the record keeps its count.
        const unitPrice = Number(reply?.Data?.Price ?? Number.NaN);
        // A price of 0 is finite and accepted; a missing price or text that is no number has
        // become NaN and ends here.
        if (!reply?.IsSuccess || !Number.isFinite(unitPrice)) {
          backToRecordCount();
          this.failed(reply);
          return;
        }
        this.unitPricePending = false;
        this.price = unitPrice;
        this.writeCount(count, this.price);
      },
      error: () => {
        if (!latest()) return;
        backToRecordCount();
        this.toast(NETWORK_ERROR);
      },
      abort: (cause) => {
        if (!latest()) return;
        backToRecordCount();
        this.toastOnTimeout()(cause);
      },
    });
  },

  /** The applied count into the order record and the panel's two lines. */
  writeCount(count: number, unitPrice: number) {
    // The record takes prices per unit, the panel takes totals. For a unit price of 15.5 and a
    // count of 3, SalePrice is "15.50" while the panel shows priceTimes(15.5, 3).
    const guide = Number(this.guidanceprice);
    Object.assign(this.SubmitOrderRequestEntity, {
      Count: count,
      SalePrice: unitPrice.toFixed(2),
      guidanceprice: guide.toFixed(2),
    });
    this.setQutationPrice(priceTimes(unitPrice, count));
    const guideTotal = priceTimes(guide, count);
    // Compared as a number, so a total such as "0.00" also counts as no guide price.
    this.setGuidancePrice(Number(guideTotal) === 0 ? '暂无' : guideTotal);
  },

  // Writes the field and the previous count together, but not the order record; callers that
  // change the order must update that themselves. Setting the value from code fires no change
  // event, so this does not lead back into changeCount.
  setNumber(count: number) {
    countField().value = String(count);
    this.numberChangedPre = count;
  },

  setQutationPrice(value: string | number) {
    const n = Number(value);
    // Text that is not one number, such as a range, gives NaN and is shown as it stands with the
    // unit. -1 shows "电议", while 0 still shows "0万元".
    setText('panelQuote', !Number.isNaN(n) && n < 0 ? '电议' : `${value}万元`);
  },

  setGuidancePrice(value: string | number) {
    setText('panelGuide', value === '暂无' ? '暂无' : `${value}万元`);
  },

  /** "我要订购": login first; the tier notice is asked for again; one's own car source is not for sale. */
  async openOrderPanel() {
    if (!(await this.OptionBurialSite(this))) return;
    this.setMarketingInfo(this.Marketing);
    this.requestTiers(this.SubmitOrderRequestEntity.SkuId, false);
    // Converting both sides lets a stored text "57" match the number 57.
    if (Number(this.SubmitOrderRequestEntity.DealerId) === Number(this.loginStore().get('DealerId'))) {
      this.toast('不能订购自己的车源');
      return;
    }
    el('orderPanel').hidden = false;
  },

  // The record and the chosen colour are kept, so opening the panel again continues with the same
  // choice.
  closeOrderPanel() {
    getShell().keyboard.hide();
    el('orderPanel').hidden = true;
  },

  /** "提交订单": the checks in order, then the order record goes to the order-fill window. */
  submitOrder() {
    // Tapping this button while a typed count is unfinished fires the field's change first and
    // this click second. If the change set the hold, this click is used up by clearing it, and the
    // next tap goes through the checks.
    if (!this.IsSave) {
      this.IsSave = true;
      return;
    }
    // Until the unit price arrives, the field already shows the new count but the record holds the
    // old one, so going on would order the wrong count.
    if (this.unitPricePending) return;
    const record = this.SubmitOrderRequestEntity;
    if (record.Count <= 0) return void this.toast('库存数量不能为0');
    if (record.SkuId === 0) return void this.toast(CHOOSE_COLOR);
    if (this.IsSubmitText) return void this.toast(this.IsSubmitText);
    const stock = this.numboxend;
    // This checks the field, whereas the first check reads the record. In multiple mode the field
    // is not lowered to the stock, which need not be a valid multiple.
    if (Number(countField().value) > stock) {
      this.toast(`库存数量不能超过最大库存数量,库存数量为${stock}`);
      if (!this.isMultiple()) this.setNumber(stock);
      return;
    }
    // The record travels as JSON text, so later changes on this screen do not reach the opened
    // window.
    this.openPage(this.viewID.orderinfo, undefined, undefined, { json: JSON.stringify(record) });
  },

  /** "收藏": login, the rate limiter, then add or cancel by the flag the button showed when tapped. */
  async favourite() {
    // Read before the first await, because a reply arriving during login can rewrite the flag. "0"
    // means not collected; another value is the favourite id needed to cancel.
    const flag = el('collect').dataset.flag ?? '0';
    if (!(await this.OptionBurialSite(this))) return;
    if (!acceptTap(this)) {
      this.toast(TOO_FREQUENT);
      return;
    }
    if (!(await this.OptionBurialSite(this))) return;
    const change: FavouriteChange =
      flag === '0' ? { carSourceId: this.SubmitOrderRequestEntity.CarSourceId, favoritePrice: this.price } : { favoriteId: Number(flag) };
    sendFavouriteChange(change, {
      success: (reply) => {
        if (!reply?.IsSuccess) return void this.failed(reply);
        // 1 reports a cancelled favourite. Another value is kept as the new favourite id: a Status
        // of 8345 becomes the flag "8345", which the next tap sends back to cancel.
        const status = Number(reply.Data?.Status);
        if (status === 1) {
          this.showFavourite(0);
          this.toast('取消收藏！');
        } else {
          this.showFavourite(status);
          this.toast('收藏成功！');
        }
        this.callInWindowById(this.viewID.carsourcelistchild, 'Refresh');
        this.callInWindowById('mycollectcarchild', 'initDataList', 'refresh', 1);
      },
      error: () => this.toast(NETWORK_ERROR),
      abort: this.toastOnTimeout(),
    });
  },

  // A missing id, null or 0 gives the flag "0" and the plain label, which favourite reads as a
  // request to add.
  showFavourite(favoriteId: number) {
    const button = el('collect');
    button.dataset.flag = String(favoriteId || 0);
    button.textContent = favoriteId ? '已收藏' : '收藏';
  },

  shareCarSource() {
    const texts = this.shareConfig.CarsSource;
    const own = this.IsMy === 1;
    const storage = this.loginStore();
    const content = own ? texts.Content.myContent : texts.Content.otherContent;
    // The link receives dealer, account and car source id in that order, each URL-encoded; a
    // missing value becomes empty text rather than "null" or "undefined".
    this.appShare({
      SourceId: 111,
      Theme: 111,
      ThemeId: own ? 110 : 111,
      Title: own ? texts.Title.myTitle : texts.Title.otherTitle,
      Content: this.formatText(content, this.SubmitOrderRequestEntity.CarSourceName),
      ImgUrl: texts.ImgUrl,
      ShareLink: this.formatText(
        texts.Link,
        ...[storage.get('DealerId'), storage.get('AccountId'), this.carSourceId()].map((v) => encodeURIComponent(String(v ?? ''))),
      ),
    });
  },

  /** "马上联系": login, a dialable number, the confirm, then the call. */
  async contact() {
    if (!(await this.OptionBurialSite(this))) return;
    // The number comes from showDetail: the dealer's phone, or the logged-in user's own for an own
    // car source. It is empty until a detail has loaded.
    await contactParty(this.contactPhone, this.getOS(), (text) => this.toast(text));
  },

  /** Places the call at once: a CALL intent on Android, the "tel://" address elsewhere. */
  call(number: string) {
    // Goes straight to the call, without the login step that contact waits for.
    placeCall(number, this.getOS());
  },

  carSourceId(): string | number {
    // Needs the window stored by OnReady. An absent id becomes empty text, so the requests still
    // go out, without a usable id.
    return (this.ws!.extras.CarSourceId as string | number | undefined) ?? '';
  },

  isMultiple(): boolean {
    return this.isIntmultiple === 1;
  },

  loginStore() {
    // Fetched anew on each use, so values stored by a login while the screen is open are seen by
    // the next read.
    return getShell().storage.persist;
  },

  /** A reply that is no usable answer: its own message, else the network text. */
  failed(reply: ReplyEnvelope<unknown> | null) {
    this.toast(failureText(reply, NETWORK_ERROR));
  },

  /** An abort: a time-out is told; no network and a 401 the request layer has told already. */
  toastOnTimeout() {
    // Shows nothing by itself but returns the handler, which is why callers with their own cleanup
    // call the result with the cause.
    return showOnTimeout((text) => this.toast(text), NETWORK_ERROR);
  },
}, ownerBar);

/**
 * lit-html inserts the line as text, so markup inside a notice is displayed and not interpreted.
 */
function lineTemplate(line: string) {
  return html`<div class="notice-line">${line}</div>`;
}
