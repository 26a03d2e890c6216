/*
 * Publishes one colour group of a car model that arrives in the window's `carInfo` extra. On ready
 * the model fills `carSourceEntity`, the documents and the dealer's address are loaded as presets,
 * and the rows are bound to their pickers. Pickers answer by calling methods on this page, which
 * update the choices and the row texts. Submitting runs `check`, which also copies the form into
 * the record, then adds the single sku and posts. Several checks read the row texts themselves, so
 * a change to a displayed text can change what may be published.
 */
import { render } from 'lit-html';
import type { Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { NETWORK_ERROR } from '../../core/failure';
import { closeOwnPicker, DOCUMENT_PICKER_SAME_FOR, openHiddenPicker } from '../../core/hiddenPicker';
import { numberBox } from '../../core/numberBox';
import { withQuery } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { carSourceEntity, DealerAddressItem, FileListData, QuickCarSourceSku } from '../../records/publishing';
import type { ReplyEnvelope } from '../../records/reply';
import { numberOf, recordOf, textOf } from '../common/pickers/extras';
import { pickerAnswers } from './publish/pickerAnswers';
import { closeResultPage, openResultPage, postWrite } from './publish/postWrite';
import { PRICE_ON_REQUEST, quickQuoteProblem, twoDecimals, TYPE_NAMES } from './publish/publishRules';

const el = (id: string) => document.getElementById(id)!;
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

/**
 * Compared with the place row's text in `check`, so it has to stay equal to the prompt shown
 * there.
 */
const NO_LOCATION = '请选择所在地';
const MAX_ADDRESS = 50;
const NO_MODEL = '缺少车源信息，无法发布';

/** The model the search handed over; null when the extra is absent or cannot be read. */
interface CarInfo {
  SerialID: string;
  CarSourceTypeId: string;
  CarName: string;
  CarId: string;
  MarketPrice: string;
}

/**
 * Only a missing name or car id rejects the model; the remaining fields pass through `textOf`. An
 * empty text counts as present, because the test is for `undefined`.
 */
function carInfoOf(extra: unknown): CarInfo | null {
  const info = recordOf(extra) as Partial<Record<keyof CarInfo, unknown>> | null;
  if (!info) return null;
  if (info.CarName === undefined || info.CarId === undefined) return null;
  return {
    SerialID: textOf(info.SerialID),
    CarSourceTypeId: textOf(info.CarSourceTypeId),
    CarName: textOf(info.CarName),
    CarId: textOf(info.CarId),
    MarketPrice: textOf(info.MarketPrice),
  };
}

/** The quick form's record, its fields in the order of its JSON text. */
function quickRecord(info: CarInfo | null): carSourceEntity {
  // The order of these keys is the order of the posted JSON. `CarSourceName` starts undefined
  // merely to hold its position: assigning it in `submit` keeps the place, whereas a key first
  // added there would land at the end.
  return {
    SkuId: 0,
    CarSourceId: 0,
    CarSourceName: undefined,
    CarSourceTypeId: info?.CarSourceTypeId ?? '',
    CarSourceTypeName: '',
    SerialId: info?.SerialID ?? '',
    CarId: info?.CarId ?? '',
    CarName: info?.CarName ?? '',
    LocationId: 0,
    LocationName: '',
    LocationDetail: '',
    CarSourceLocations: [],
    FileList: '',
    AppearanceColor: '',
    InnerColor: '',
    StockNum: '',
    SalePrice: 0,
    CarRemark: '',
    SpecifyPrice: info?.MarketPrice ?? '',
    ImageUrl: '',
    CarSourceSkus: [],
  };
}

/** "发布车源" of quick publish: one colour group of the model the search found, the rest preset. */
startScreen(
  {
    ws: null as Win | null,
    started: false,
    info: null as CarInfo | null,
    carSourceEntity: quickRecord(null),
    IsSubmit: true,
    count: 0 as number | string,
    locationcount: 0,
    customTag: '',
    stock: '',
    search: { Condition: { cityid: 0 as unknown, cityname: '' } },

    OnReady() {
      whenReady(() => {
        this.ws = ownWindow();
        this.info = carInfoOf(this.ws.extras.carInfo);
        this.carSourceEntity = quickRecord(this.info);
        // Set before the first load, and only once the model and the record exist, so that
        // `loadInit` never loads a page that has not been set up.
        this.started = true;
        this.loadData();
        // Kept out of `loadData`, which can run again through `loadInit`; binding there would add
        // a second listener to each row.
        this.loadBind();
      });
    },

    /** Run by the result page after it reloaded this window; the start has loaded already. */
    loadInit() {
      if (this.started) this.loadData();
    },

    loadData() {
      el('carName').textContent = this.info?.CarName ?? '';
      el('guidePrice').textContent = this.info ? `厂家指导价: ${this.info.MarketPrice}万` : '';
      this.drawStock();
      // Presets the whole country as the sales region. `check` accepts this text even while
      // `locationcount` is 0.
      this.setlocationcount(-1, '全国', '');
      if (this.info) this.loadDocuments();
      this.loadAddress();
    },

    /** Every document of the type starts chosen. */
    loadDocuments() {
      dataRequest.ajax<ReplyEnvelope<FileListData | null>>({
        url: this.webApi.host + withQuery(this.webApi.proceduredocument, { carFileTypeId: 0, carSourceTypeId: this.carSourceEntity.CarSourceTypeId as string }),
        showLoading: false,
        success: (reply) => {
          // A refused or malformed reply gives null and leaves the current choice alone. An empty
          // list still goes through, as '' and '0', and `check` then asks for documents.
          const files = reply?.IsSuccess && Array.isArray(reply.Data?.Files) ? reply.Data.Files : null;
          if (files) this.Setproceduredocument(files.join(','), String(files.length));
        },
        error: () => this.toast(NETWORK_ERROR),
      });
    },

    /** The dealer's first address presets the place and the street. */
    loadAddress() {
      dataRequest.ajax<ReplyEnvelope<DealerAddressItem[] | null>>({
        url: this.webApi.host + this.webApi.GetDealerAddress,
        showLoading: false,
        success: (reply) => {
          // An empty list also yields undefined here, so a dealer without addresses keeps the
          // prompt and an untouched street.
          const first = reply?.IsSuccess && Array.isArray(reply.Data) ? reply.Data[0] : undefined;
          if (!first) return;
          // `||` falls back to the location's full name for an empty street as well as for a
          // missing one.
          input('address').value = first.DealerContactAddress || first.LocationFullName;
          this.setselectlocation(first.cId, first.cName);
        },
        error: () => this.toast(NETWORK_ERROR),
      });
    },

    // The box is drawn from `stock`, and each change stores the value and draws again, so the
    // field and its buttons follow the page's state. `check` reads that state, not the input.
    drawStock() {
      render(
        numberBox({
          min: 1,
          max: 999,
          value: this.stock,
          onChange: (value) => {
            this.stock = value;
            this.drawStock();
          },
        }),
        el('stock'),
      );
    },

    loadBind() {
      el('back').addEventListener('click', () => this.back());
      el('outsideRow').addEventListener('click', () => this.pickColour(true));
      el('insideRow').addEventListener('click', () => this.pickColour(false));
      el('documentsRow').addEventListener('click', () =>
        openHiddenPicker(this, this.viewID.proceduredocument, { carSourceTypeId: this.carSourceEntity.CarSourceTypeId, IsAll: 1 }, DOCUMENT_PICKER_SAME_FOR),
      );
      el('regionsRow').addEventListener('click', () =>
        this.openPage(this.viewID.selectmultilocation, undefined, undefined, {
          isEdit: 1,
          sourcepage: this.ws!.id,
          cityid: this.search.Condition.cityid,
          cityname: this.search.Condition.cityname,
          Cities: this.carSourceEntity.CarSourceLocations,
        }),
      );
      el('locationRow').addEventListener('click', () =>
        this.openPage(this.viewID.selectlocation, undefined, undefined, { isEdit: 1, sourcepage: this.ws!.id, cityid: this.search.Condition.cityid, cityname: this.search.Condition.cityname }),
      );
      el('submit').addEventListener('click', () => this.submit());
    },

    pickColour(exterior: boolean) {
      // The name is empty when no usable model was handed over, and then there is no series to
      // pick colours for.
      if (!this.carSourceEntity.CarName) return void this.toast('请先选择车型车款！');
      this.openPage(this.viewID.carssurface, undefined, undefined, {
        sourcepage: this.ws!.id,
        serialId: this.carSourceEntity.SerialId,
        isSurface: exterior ? 1 : 0,
        customTag: this.customTag,
      });
    },

    // '1' sets the exterior and anything else the interior. The `chosen` mark is what `check`
    // looks at, so a label's initial prompt cannot pass for a colour. The custom tags are kept as
    // text and handed back the next time a colour picker opens.
    setselectcarssurface(colour: unknown, isSurface: unknown, _formobjId: unknown, customTagJSON: unknown) {
      this.customTag = textOf(customTagJSON);
      const label = el(textOf(isSurface) === '1' ? 'outsideText' : 'insideText');
      label.textContent = textOf(colour);
      label.dataset.chosen = '1';
      label.classList.add('is-chosen');
    },

    /** The first failed check; the record filled as it goes. */
    check(): string | null {
      // Values are written as their checks pass, so a later failure leaves the earlier ones in the
      // record. That does no harm to a retry, which runs through all of them again.
      const record = this.carSourceEntity;
      const outside = el('outsideText');
      const inside = el('insideText');
      if (outside.dataset.chosen !== '1') return '请选择外观！';
      if (inside.dataset.chosen !== '1') return '请选择内饰！';
      record.AppearanceColor = outside.textContent ?? '';
      record.InnerColor = inside.textContent ?? '';
      const stock = numberOf(this.stock);
      if (stock <= 0 || stock > 999) return '请输入合适的库存量！';
      // The text is stored, not the number it was checked as: a stock of 2 is posted as '2'.
      record.StockNum = this.stock;
      const quote = input('quote').value.trim();
      // An empty quote is allowed and means a price on request, so only a typed one is measured
      // against the guide price.
      if (quote !== '') {
        const problem = quickQuoteProblem(quote, numberOf(record.SpecifyPrice));
        if (problem) return problem;
      }
      if (numberOf(this.count) === 0) return '请选择手续文件！';
      if (this.locationcount === 0 && el('regionsText').textContent!.trim() !== '全国') return '请选择售卖区域！';
      const location = (el('locationText').textContent ?? '').trim();
      if (location === '' || location === NO_LOCATION) return '请选择车源所在地！';
      const address = input('address').value;
      if (address === '') return '请填写详细地址！';
      // Exactly 50 characters pass and 51 are refused; the street is measured as typed, without
      // trimming.
      if (address.length > MAX_ADDRESS) return '详细地址最多输入50个字！';
      record.LocationDetail = address;
      if (record.FileList === '') return '请选择手续文件！';
      return null;
    },

    submit() {
      if (!this.IsSubmit) return;
      const record = this.carSourceEntity;
      // Emptied on each attempt, because a refused publish leaves its group in the record and the
      // push below would otherwise send two.
      record.CarSourceSkus = [];
      if (!this.info) return void this.toast(NO_MODEL);
      const failed = this.check();
      if (failed) return void this.toast(failed);
      const quote = input('quote').value.trim();
      // A quote of '12.5' becomes '12.50', and an empty one becomes the price-on-request value. An
      // empty guide price is sent as 0, while the text '0' stays '0'.
      const sku: QuickCarSourceSku = {
        AppearanceColor: record.AppearanceColor ?? '',
        InnerColor: record.InnerColor ?? '',
        MarketPrice: record.SpecifyPrice === '' ? 0 : (record.SpecifyPrice ?? 0),
        QutationPrice: quote === '' ? PRICE_ON_REQUEST : twoDecimals(quote),
        StockNum: record.StockNum ?? '',
      };
      record.CarSourceSkus.push(sku);
      // Looked up by the code as text: '1' gives 国产合资 and '10' gives 平行进口. It has to be set before
      // the post, and `published` shows the same name on the result page.
      record.CarSourceName = TYPE_NAMES[String(record.CarSourceTypeId)];
      postWrite(this, { url: this.webApi.host + this.webApi.carsourceadd, record, dataFirst: false, succeeded: () => this.published() });
    },

    published() {
      const record = this.carSourceEntity;
      this.callInWindowById(this.viewID.mycarsourcechild, 'Refresh');
      // An earlier result page is closed before the new one is opened further down, so the new
      // page starts with this publish's extras.
      closeResultPage(this);
      this.callInWindowById(this.viewID.carsourcedetails, 'loadInit');
      openResultPage(this, { pageSourceId: this.ws!.id, type: 0, carid: record.CarId, serialid: record.SerialId, showname: record.CarSourceName, locationid: record.LocationId });
    },

    /** Leaving closes the documents picker this form opened, then the form. */
    back() {
      closeOwnPicker(this, this.viewID.proceduredocument);
      this.closePage(this.ws!.id);
    },
  },
  pickerAnswers,
);
