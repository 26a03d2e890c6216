/*
 * Collects two cities, a car model and a count, posts them as a freight inquiry and shows one of
 * three blocks: the cost, a computing notice or a failure. The pickers open as separate windows
 * and answer by calling setselectlocation and setselectcarserial here, which fill the shared
 * condition record and the captions. inquire checks that record, builds the body through
 * inquiryRequest and keeps a busy flag up until the reply, an error or an abort. createOrder
 * passes the same record on as JSON.
 */
import { getShell, type Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { InquiryCarsInfo, InquiryReply, LogisticsInquiryRequest } from '../../../records/logistics';
import type { ReplyEnvelope } from '../../../records/reply';
import { numberOf, textOf } from '../../common/pickers/extras';
import { freightCeiling, stepDown, stepUp, typedCount, validCount } from './inquiryRules';

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const countField = () => el<HTMLInputElement>('count');

type Result = 'costBlock' | 'computingBlock' | 'failBlock';
/**
 * Named keys report a key text longer than one character, so the keydown handler looks them up
 * here; Enter is let through separately.
 */
const EDIT_KEYS = new Set(['Backspace', 'Delete', 'ArrowLeft', 'ArrowRight', 'Tab', 'Home', 'End']);

/**
 * An id of 0 means "not chosen", which inquire tests for. The province and area ids have no setter
 * on this screen, so they reach the server as 0.
 */
function emptyCondition(): InquiryCarsInfo {
  return {
    senderprovinceid: 0, sendcityid: 0, sendcityname: '', sendareaid: 0, sendareaname: '',
    receiveprovinceid: 0, receivecityid: 0, receivecityname: '', receiveareaid: 0, receiveareaname: '',
    masterbrarndid: 0, patternname: '', serialid: 0, carsourcettypename: '', carid: 0, carname: '', referprice: 0,
  };
}

/** The price inquiry: two cities, a model and a count give the freight; "创建订单" takes them to a transport order. */
startScreen({
  ws: null as Win | null,
  condition: emptyCondition(),
  /** The type code of the chosen serial as the picker gave it ("1", "2", "10"); 0 before a pick. */
  carsourceType: 0 as number | string,
  /** 1 while an inquiry runs. */
  isNowInquiry: 0,
  /** The end whose city row opened the picker. */
  pickingEnd: 'send' as 'send' | 'receive',

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.loadBind();
    });
  },

  loadBind() {
    el('back').addEventListener('click', () => this.closePage(this.ws!.id));
    // Both city rows share one picker whose answer does not say which end it is for, so the end
    // must be recorded before the window opens.
    const pickCity = (end: 'send' | 'receive') => () => {
      this.pickingEnd = end;
      this.openPage(this.viewID.selectlocation, undefined, undefined, { isEdit: 1, sourcepage: this.ws!.id, isShowArea: 0 });
    };
    el('sendcity').addEventListener('click', pickCity('send'));
    el('receivecity').addEventListener('click', pickCity('receive'));
    el('carsourcetype').addEventListener('click', () =>
      this.openPage(this.viewID.selectcarserial, undefined, undefined, { sourcepage: this.ws!.id, isshowcarbasic: 1, carsourcetypeid: 0 }),
    );
    const field = countField();
    field.addEventListener('keydown', (e) => {
      // A character must be a digit or a dot, and a fourth one is blocked unless a selection would
      // be replaced: with "120" and the caret at the end "5" is refused, with "120" selected it
      // goes in.
      if (e.key.length === 1 && !/[0-9.]/.test(e.key)) e.preventDefault();
      else if (e.key.length === 1 && field.value.length >= 3 && field.selectionStart === field.selectionEnd) e.preventDefault();
      else if (e.key.length > 1 && !EDIT_KEYS.has(e.key) && e.key !== 'Enter') e.preventDefault();
    });
    field.addEventListener('input', () => {
      // Pasted text does not pass the character checks of keydown, so the value is cleaned again
      // here. Assigning value from script fires no input event, so this cannot loop.
      const typed = typedCount(field.value);
      if (typed !== field.value) field.value = typed;
    });
    el('minus').addEventListener('click', () => (field.value = stepDown(field.value)));
    el('plus').addEventListener('click', () => (field.value = stepUp(field.value)));
    el('inquire').addEventListener('click', () => this.inquire());
    el('createOrder').addEventListener('click', () => void this.createOrder());
  },

  // ---- members the pickers call ----

  setselectlocation(cityId: unknown, cityName: unknown) {
    const name = textOf(cityName);
    if (this.pickingEnd === 'send') {
      this.condition.sendcityid = numberOf(cityId);
      this.condition.sendcityname = name;
    } else {
      this.condition.receivecityid = numberOf(cityId);
      this.condition.receivecityname = name;
    }
    const caption = el(this.pickingEnd === 'send' ? 'sendcityName' : 'receivecityName');
    caption.textContent = name;
    caption.classList.remove('prompt');
  },

  setselectcarserial(brandId: unknown, brandName: unknown, serialId: unknown, serialName: unknown, carId: unknown, carName: unknown, referPrice: unknown, typeCode: unknown) {
    Object.assign(this.condition, {
      masterbrarndid: numberOf(brandId),
      patternname: textOf(brandName),
      serialid: numberOf(serialId),
      carsourcettypename: textOf(serialName),
      carid: numberOf(carId),
      carname: textOf(carName),
      referprice: numberOf(referPrice),
    });
    // The code stays as the picker sent it, text or number, and is not part of condition;
    // createOrder sends it as an extra of its own.
    this.carsourceType = typeCode === undefined || typeCode === null ? 0 : (typeCode as string);
    el('carName').textContent = `${textOf(brandName)}/${textOf(serialName)}`;
    el('carName').classList.remove('prompt');
  },

  // ---- the inquiry ----

  showResult(result: Result) {
    // Hides the other two blocks in the same pass, so one result at most is visible.
    for (const id of ['costBlock', 'computingBlock', 'failBlock'] as Result[]) el(id).hidden = id !== result;
  },

  setBusy(busy: boolean) {
    this.isNowInquiry = busy ? 1 : 0;
    el('inquire').classList.toggle('busy', busy);
  },

  inquire() {
    // The busy flag keeps a second press from posting again while a request is under way; the
    // check comes before the form checks.
    if (this.isNowInquiry === 1) return void this.toast('正在为您计算，请耐心等待！');
    const c = this.condition;
    const count = countField().value;
    if (c.sendcityid === 0) return void this.toast('请选择发车城市！');
    if (c.receivecityid === 0) return void this.toast('请选择收车城市！');
    if (c.masterbrarndid === 0) return void this.toast('请选择询价车品牌！');
    if (!validCount(count)) return void this.toast('请输入正确格式的承运数量！');
    this.setBusy(true);
    this.showResult('computingBlock');
    const dealerId = getShell().storage.persist.get('DealerId');
    // Shared by error, abort and an unusable reply. It must clear the busy flag, or each later
    // press would end at the "please wait" toast.
    const failed = () => {
      this.setBusy(false);
      this.showResult('failBlock');
    };
    dataRequest.ajax<ReplyEnvelope<InquiryReply | null>>({
      url: `${this.webApi.defaulthost}${this.webApi.logisticsInquiry}?dealerId=${encodeURIComponent(dealerId ?? 'null')}`,
      type: 'POST',
      data: this.inquiryRequest(dealerId, count),
      success: (reply) => {
        // A reply counts only with IsSuccess and Data both set; otherwise, or when freightCeiling
        // itself gives null, it takes the failure path.
        const ceiling = reply?.IsSuccess && reply.Data ? freightCeiling(reply.Data.Freight) : null;
        if (ceiling === null) return failed();
        this.setBusy(false);
        el('cost').textContent = ceiling;
        this.showResult('costBlock');
      },
      error: failed,
      abort: failed,
    });
  },

  // Quantity carries the count as the text that validCount accepted, not as a number. A missing
  // dealer id is null here, while the query string spells it as the word "null".
  inquiryRequest(dealerId: string | null, count: string): LogisticsInquiryRequest {
    const c = this.condition;
    return {
      UserCode: dealerId,
      QueryFlag: 1,
      SenderProvinceCode: c.senderprovinceid,
      SenderCityCode: c.sendcityid,
      SenderRegionCode: c.sendareaid,
      SenderAddress: c.sendcityname + c.sendareaname,
      SendType: 0,
      ReceiverProvinceCode: c.receiveprovinceid,
      ReceiverCityCode: c.receivecityid,
      ReceiverRegionCode: c.receiveareaid,
      ReceiverAddress: c.receivecityname + c.receiveareaname,
      ReceiverType: 0,
      Cars: [{ CarId: c.carid, Quantity: count, NewOldRate: 0 }],
      TestFlag: 0,
      Memo: '物流询价',
    };
  },

  /** After the login gate, the transport order with the cities and the model chosen here. */
  async createOrder() {
    // The gate is awaited first; a falsy answer ends the tap without opening the order.
    if (!(await this.OptionBurialSite(this))) return;
    // No choice is checked here, so the order screen can receive ids that are still 0.
    this.openPage(this.viewID.logisticsorder, undefined, undefined, {
      sourcepage: this.ws!.id,
      carsourceType: this.carsourceType,
      inquirycarsInfo: JSON.stringify(this.condition),
    });
  },
});
