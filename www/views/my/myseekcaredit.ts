/*
 * Runs the form on which a dealer fills in a seek-car request, either new or taken from the record
 * in the window's extras. Server lookups and pickers fill rows while the dealer types; the model
 * and area go straight into `myseekcar`, the colours and validity key wait in screen state, and
 * the typed rows stay in the page. `checkSaveData` gathers all of these into the record, checks
 * them and hands the record to `publish`, which posts it. `IsSubmit` blocks a second post until
 * the first releases it.
 */
import { getShell, type Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { failureText, NETWORK_ERROR } from '../../core/failure';
import { withQuery } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { DealerAddressItem } from '../../records/publishing';
import type { ReplyEnvelope } from '../../records/reply';
import type { ExpireDayEntry, MySeekCarRecord, PartnerCarInfo } from '../../records/seekcar';
import { mycommon } from './mycommon';
import { clampedCount, COUNT_PROBLEM, countOf, emptySeekCarRecord, readSeekCarRecord } from './seekcar/formRecord';
import { afterPublish, postSeekCar, seekCarEntity, statusChangeAgreed } from './seekcar/publishRequest';

/**
 * Either colour list may be null or absent, as may the whole payload; `getInnerDown` treats each
 * such case as an empty list.
 */
type ColoursReply = ReplyEnvelope<{ AppearanceColors?: string[] | null; InnerColors?: string[] | null } | null>;

const OTHER_COLOUR = '其它';
/**
 * `checkSaveData` recognises an unchosen validity by this exact text in the row, so it must stay
 * equal to the row's initial text in the page.
 */
const VALIDITY_PROMPT = '选择有效期';
/**
 * A string, because `getVlidateDown` turns the entry keys into strings before it offers them.
 */
const PRESELECTED_VALIDITY = '3';
/** The partner's import kinds, as car-source types. */
const TYPE_OF_IMPORT: Record<number, number> = { 0: 1, 1: 2, 2: 10 };

const el = (id: string) => document.getElementById(id)!;
const field = (id: string) => el(id) as HTMLInputElement;
/**
 * Accepts the boolean, string and number forms of a true flag; anything else, undefined included,
 * counts as false.
 */
const isTrue = (value: unknown) => value === true || value === 'true' || value === 1 || value === '1';

/** Shows a chosen value in a row that started with its prompt. */
function showChoice(id: string, text: string) {
  el(id).textContent = text;
  el(id).classList.remove('placeholder');
}

/** A partner car id counts only as a positive whole number. */
function partnerCarId(params: unknown): number | null {
  let carId: unknown;
  try {
    // Empty or malformed params make `JSON.parse` throw and end as null; the valid JSON `null`
    // passes through the optional chaining and fails the digit test below.
    carId = (JSON.parse(String(params ?? '')) as { CarId?: unknown } | null)?.CarId;
  } catch {
    return null;
  }
  // The digit test comes before the conversion, so "12.5", "-3" and "1e3" are refused although
  // `Number` would accept them; " 30011 " is trimmed to 30011, and "0" fails the second condition.
  const text = String(carId ?? '').trim();
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

/** "发布求购" / "修改求购信息": publish a seek-car request, or modify one's own. */
startScreen({
  ws: null as Win | null,
  isEdit: false,
  seekcarstatus: 1 as unknown,
  isJump: 0 as unknown,
  params: '' as unknown,
  seekcarid: 0 as unknown,
  myseekcar: emptySeekCarRecord() as MySeekCarRecord | null,
  customCar: undefined as unknown,
  /** The colour row's outside and inside values. */
  colours: { outside: '', inside: '' },
  validityKey: '' as string | number,
  /** Rows the dealer set himself: a late default does not overwrite them. */
  touched: { area: false, phone: false },
  IsSubmit: false,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const extras = this.ws.extras;
      this.isEdit = isTrue(extras.isEdit);
      this.seekcarstatus = extras.seekcarstatus ?? 1;
      this.isJump = extras.isJump ?? 0;
      this.params = extras.params ?? '';
      if (this.isEdit) {
        el('title').textContent = '修改求购信息';
        // This may yield null. The form then keeps its prompts, and `checkSaveData` stops with a
        // message instead of posting.
        this.myseekcar = readSeekCarRecord(extras.myseekcar);
        this.seekcarid = extras.seekcarid;
        // Without its arrow the model row no longer looks tappable, which matches `loadBind`
        // attaching no click to it in a modify.
        el('serial').classList.remove('arrow');
        if (this.myseekcar) this.getSeekCarInfo(this.myseekcar);
      } else {
        this.myseekcar!.publishdate = this.GetDateTime();
      }
      // Runs after the record has been shown, so that a partner's model replaces the shown one and
      // not the reverse.
      this.InfoInit();
      mycommon.init({ plus: getShell() });
      this.loadBind();
    });
  },

  /** A modify shows the record it was handed. */
  getSeekCarInfo(record: MySeekCarRecord) {
    showChoice('serialText', record.seekcarname);
    field('guidePrice').value = String(record.specifyprice ?? '');
    if (record.area) showChoice('areaText', record.area);
    // The inside colour is read from `trim` here, whereas `checkSaveData` stores the chosen one in
    // `innerColor`.
    this.colours = { outside: record.appearance ?? '', inside: record.trim ?? '' };
    if (record.appearance || record.trim) showChoice('colourText', `${record.appearance}/${record.trim}`);
    field('count').value = String(record.seekcount ?? '');
    if (record.validatetext) showChoice('validityText', record.validatetext);
    // The row shows the validity's text while the key is kept apart; both are needed when the
    // request is submitted.
    this.validityKey = record.validate ?? '';
    field('phone').value = record.phone ?? '';
    (el('remark') as HTMLTextAreaElement).value = record.remark ?? '';
  },

  /** The partner's model first, then the defaults of a new request. */
  InfoInit() {
    // The comparison is strict: the number 1 marks a partner launch, the string "1" does not.
    const carId = this.isJump === 1 ? partnerCarId(this.params) : null;
    if (carId !== null) this.loadPartnerCar(carId);
    // A modify skips both lookups, since their answers would replace the area and phone of its own
    // record.
    if (!this.isEdit) {
      this.GetDealerReceiveAddress();
      this.getDealerAddress();
    }
  },

  loadPartnerCar(carId: number) {
    dataRequest.ajax<ReplyEnvelope<PartnerCarInfo[] | null>>({
      url: withQuery(this.webApi.defaulthost + this.webApi.CarsInfo, { carId }),
      type: 'POST',
      success: (reply) => {
        // A refused reply, a non-array payload and an empty list all give undefined, and the model
        // row then stays as it was.
        const car = reply?.IsSuccess && Array.isArray(reply.Data) ? reply.Data[0] : undefined;
        if (!car || !this.myseekcar) return;
        const shown = `${car.MasterBrandName}${car.SerialShowName}${car.CarName}`;
        // An import kind outside the table keeps the record's present type: kind 2 becomes 10,
        // while kind 5 changes nothing.
        Object.assign(this.myseekcar, {
          seekcarname: shown,
          specifyprice: car.ReferPrice,
          carid: carId,
          carname: car.CarName,
          serialid: car.SerialID,
          cartypeid: TYPE_OF_IMPORT[car.ImportType] ?? this.myseekcar.cartypeid,
        });
        showChoice('serialText', shown);
        field('guidePrice').value = String(car.ReferPrice ?? '');
      },
      // Failure and abort are both swallowed: the partner's model is a convenience, and the dealer
      // can still fill in the form without it.
      error: () => undefined,
      abort: () => undefined,
    });
  },

  GetDealerReceiveAddress() {
    dataRequest.ajax<ReplyEnvelope<{ CityId: number; CityName: string } | '{}' | null>>({
      url: this.webApi.host + this.webApi.GetDefaultReceiveAddr,
      success: (reply) => {
        const address = reply?.IsSuccess ? reply.Data : null;
        // The payload may be the string "{}" instead of an object, hence the extra tests.
        // `touched.area` is read when the answer arrives, not when it is requested, so an area
        // picked in the meantime wins.
        if (!address || address === '{}' || typeof address !== 'object' || this.touched.area) return;
        this.showArea(address.CityId, address.CityName);
      },
      error: () => this.toast('网络错误'),
    });
  },

  getDealerAddress() {
    dataRequest.ajax<ReplyEnvelope<DealerAddressItem[] | null>>({
      url: this.webApi.host + this.webApi.GetDealerAddress,
      showLoading: false,
      success: (reply) => {
        const phones = reply?.IsSuccess && Array.isArray(reply.Data) ? reply.Data[0]?.DealerSalesPhones : undefined;
        // The numbers come in one string separated by "$"; "A$B" gives "A". A missing or blank
        // entry gives an empty string and leaves the row alone.
        const first = typeof phones === 'string' ? phones.split('$')[0]!.trim() : '';
        // Setting `value` from script fires no input event, so this default does not mark the
        // phone as touched.
        if (first && !this.touched.phone) field('phone').value = first;
      },
      error: () => this.toast(NETWORK_ERROR),
    });
  },

  loadBind() {
    el('back').addEventListener('click', () => this.closePage(this.ws!.id));
    if (!this.isEdit) el('serial').addEventListener('click', () => this.openModelPicker());
    el('colour').addEventListener('click', () => this.getInnerDown());
    // `sourcepage` carries this window's id, so the location page can tell which page asked;
    // `setselectlocation` takes the answer.
    el('area').addEventListener('click', () =>
      this.openPage(this.viewID.selectlocation, undefined, undefined, { isEdit: 1, sourcepage: this.ws!.id }),
    );
    el('validity').addEventListener('click', () => this.getVlidateDown());
    field('count').addEventListener('input', () => {
      // Null means the entry can stay as typed. Otherwise the replacement is written back, which
      // fires no further input event and so cannot loop.
      const clamped = clampedCount(field('count').value);
      if (clamped === null) return;
      this.toast(COUNT_PROBLEM);
      field('count').value = clamped;
    });
    field('phone').addEventListener('input', () => (this.touched.phone = true));
    field('phone').addEventListener('click', () => window.scrollTo({ top: el('phoneRow').offsetTop, behavior: 'smooth' }));
    el('publish').addEventListener('click', () => void this.checkSaveData());
  },

  openModelPicker() {
    // The current ids go along so that the picker can start from the present choice; `customCar`
    // is undefined until an earlier answer has supplied it.
    const r = this.myseekcar!;
    this.openPage(this.viewID.selectcarserial, undefined, undefined, {
      sourcepage: this.ws!.id,
      isshowcarbasic: 1,
      hascustomCar: true,
      masterbrarndid: r.brandid,
      serialid: r.serialid,
      carid: r.carid,
      customTag: this.customCar,
      IsMy: 1,
    });
  },

  /** The model picker's answer: a catalogue car, or a custom name with the custom names to offer next time. */
  setselectcarserial(brandId: unknown, _brandName: unknown, serialId: unknown, serialName: unknown, carId: unknown, carName: unknown, guidePrice: unknown, typeCode: unknown, customCars?: unknown) {
    const record = this.myseekcar;
    if (!record) return;
    // Missing or non-numeric ids become 0 and missing names become empty. The shown name is serial
    // and car joined without a space, e.g. "奥迪A4L" and "2024款" give "奥迪A4L2024款". For a new
    // request an empty `carname` still counts as no model chosen.
    Object.assign(record, {
      brandid: Number(brandId) || 0,
      carid: Number(carId) || 0,
      serialid: Number(serialId) || 0,
      carname: String(carName ?? ''),
      seekcarname: `${serialName ?? ''}${carName ?? ''}`,
      cartypeid: typeCode,
    });
    this.customCar = customCars;
    showChoice('serialText', record.seekcarname);
    field('guidePrice').value = String(guidePrice ?? '');
  },

  setselectlocation(cityId: unknown, cityName: unknown) {
    // The mark is set here and not in `showArea`, because the default address goes through
    // `showArea` too and must not count as the dealer's choice.
    this.touched.area = true;
    this.showArea(cityId, cityName);
  },

  showArea(cityId: unknown, cityName: unknown) {
    if (!this.myseekcar) return;
    // Id and name are written together so that the posted area always matches the row; an unusable
    // id becomes 0.
    this.myseekcar.areaid = Number(cityId) || 0;
    this.myseekcar.area = String(cityName ?? '');
    showChoice('areaText', this.myseekcar.area);
  },

  /** The colour row: the serial's colours, outside and inside, each with "其它"; a modify's row always opens. */
  getInnerDown() {
    const record = this.myseekcar;
    if (!record) return;
    if (!this.isEdit && !record.carname) {
      this.toast('请选择车型');
      return;
    }
    dataRequest.ajax<ColoursReply>({
      url: withQuery(this.webApi.host + this.webApi.seekcarcolors, { serialId: record.serialid }),
      success: async (reply) => {
        if (!reply?.IsSuccess) return void this.alert(failureText(reply));
        // A null list still yields a column with the one "其它" entry, so neither column is ever
        // empty.
        const column = (names: string[] | null | undefined) =>
          [...(Array.isArray(names) ? names : []), OTHER_COLOUR].map((name) => ({ value: name, text: name }));
        // The columns are independent: any outside colour can go with any inside one. Dismissing
        // the picker leaves the earlier colours in place.
        const picked = await getShell().dialogs.picker([column(reply.Data?.AppearanceColors), column(reply.Data?.InnerColors)], { linked: false });
        if (!picked || picked.length < 2) return;
        // Held in screen state for now; the record receives the pair when `checkSaveData` runs.
        this.colours = { outside: picked[0]!.value, inside: picked[1]!.value };
        showChoice('colourText', `${this.colours.outside}/${this.colours.inside}`);
      },
    });
  },

  getVlidateDown() {
    dataRequest.ajax<ReplyEnvelope<{ ExpireDay?: ExpireDayEntry[] } | null>>({
      url: this.webApi.host + this.webApi.seekexpireday,
      success: async (reply) => {
        if (!reply?.IsSuccess) return void this.alert(failureText(reply));
        // A reply without entries opens the picker with an empty column, and with nothing picked
        // the row and key stay unchanged.
        const entries = reply.Data?.ExpireDay ?? [];
        const picked = await getShell().dialogs.picker([entries.map((e) => ({ value: String(e.Key), text: e.Value }))], {
          selected: [PRESELECTED_VALIDITY],
        });
        if (!picked?.[0]) return;
        // Key and text are set as a pair, since `checkSaveData` takes the key from here and the
        // text from the row.
        this.validityKey = picked[0].value;
        showChoice('validityText', picked[0].text);
      },
    });
  },

  /** "发布": the rows into the record, the checks in order, the status question, then the post. */
  async checkSaveData() {
    const record = this.myseekcar;
    if (this.IsSubmit) return;
    if (!record) {
      this.toast('求购信息不存在，无法修改');
      return;
    }
    // Copied before the checks because these read the record. A refused attempt therefore also
    // leaves the current rows in it, and the next attempt overwrites them.
    Object.assign(record, {
      validate: this.validityKey,
      validatetext: el('validityText').textContent ?? '',
      specifyprice: field('guidePrice').value,
      appearance: this.colours.outside,
      innerColor: this.colours.inside,
      seekcount: field('count').value,
      phone: field('phone').value,
      remark: (el('remark') as HTMLTextAreaElement).value,
    });
    const count = countOf(record.seekcount);
    // Each passed check yields false, so the chain stops at the first failure and one message is
    // shown. With both the area and the count missing, the dealer sees "请选择收车地区" first. The empty
    // phone is tested before its format so that it gets its own message.
    const problem =
      (!this.isEdit && !record.carname && '请选择车型') ||
      ((!record.appearance.trim() || !String(record.innerColor ?? '').trim()) && '请选择外观/内饰') ||
      (!record.area && '请选择收车地区') ||
      (count === null && COUNT_PROBLEM) ||
      (record.validatetext.trim() === VALIDITY_PROMPT && '请选择有效期') ||
      (!record.phone.trim() && '请填写联系电话') ||
      (!this.checkPhoneNum(record.phone) && '手机号码格式有误');
    if (problem) {
      this.toast(problem);
      return;
    }
    // Declining ends here with `IsSubmit` still false, so the button keeps working.
    if (!(await statusChangeAgreed(this.isEdit, this.seekcarstatus))) return;
    // The count cannot be null here, because a null count has already ended the method with
    // `COUNT_PROBLEM`.
    this.publish(record, count!);
  },

  publish(record: MySeekCarRecord, needCount: number) {
    // Set before the post so that further taps are ignored by `checkSaveData`; `released` clears
    // it again.
    this.IsSubmit = true;
    const fromPartner = this.isJump === 1;
    // The count and inside colour are passed separately because the record holds them in form
    // shape: the count is text there, and the colour may be absent.
    const entity = seekCarEntity(record, {
      isEdit: this.isEdit,
      seekcarid: this.seekcarid,
      innerColor: String(record.innerColor ?? ''),
      needCount,
      sourceId: fromPartner ? 2 : 0,
      accountId: getShell().storage.persist.get('AccountId') ?? '',
    });
    postSeekCar(entity, this.isEdit, {
      // After a partner launch, success also starts the partner app through `mycommon`; otherwise
      // that step is left undefined. The closing list names both form window ids, so whichever of
      // them is open goes away.
      succeeded: () =>
        afterPublish(record, {
          launchPartner: fromPartner ? () => mycommon.launchApp() : undefined,
          closing: [this.viewID.myseekcaredit, this.viewID.myseekcareditnew],
        }),
      released: () => (this.IsSubmit = false),
    });
  },
});
