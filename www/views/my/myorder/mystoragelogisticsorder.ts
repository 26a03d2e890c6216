/*
 * Loads a sender and a list of vehicles for given storage ids, lets the user complete the parties
 * and prices, and posts one transport order. `loadInit` only refills data and can run again at any
 * time, while `loadBind` attaches the listeners and runs once. The listeners and `submit` read the
 * sender, receiver, warehouse and vehicles from shared fields, so they work on the latest load. A
 * created order goes on to the storage-fee check and payment. The members passed as the second
 * argument of `startScreen` supply the rest of the form's behaviour.
 */
import { render } from 'lit-html';
import type { Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { failureHandlers, failureText } from '../../../core/failure';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { ReplyEnvelope } from '../../../records/reply';
import type { StorageLogisticsCar, StorageLogisticsInfo } from '../../../records/storage';
import { textOf } from '../../common/pickers/extras';
import { checkDealPrice, PRICE_TOO_HIGH, PRICE_TOO_LOW } from '../../logistics/forms/dealPrice';
import { couponQuery, storageLogisticsOrderEntity } from '../../logistics/forms/orderBody';
import { transportFormMembers } from '../../logistics/forms/formMembers';
import { editPartyExtras, emptyParty, NO_VEHICLES, partyProblem, RECEIVER, receivePlaceText, SENDER, type Party } from '../../logistics/forms/parties';
import { bindPartyEditing, clauseTicked, showParty, storageTicked } from '../../logistics/forms/sections';
import { submitLogisticsOrder } from '../../logistics/forms/submit';
import type { Warehouse } from '../../logistics/forms/warehouse';
import { checkStorageAmount } from '../../logistics/pay/starters';
import { ID_LIST } from './storage/selection';
import { priceInputs, storageCarsOf, storageVehiclesTemplate } from './storage/storageVehicles';

const SENDER_INCOMPLETE = '请完善发车人信息';
/**
 * Digits from start to end, because the id goes into the query unencoded; '501&x=1' fails.
 */
const WAREHOUSE_ID = /^\d+$/;

const el = (id: string) => document.getElementById(id)!;

/** The sender as the load gives it: the dealer's defaults at the warehouse's place. */
function senderOf(data: StorageLogisticsInfo): Party {
  // Ids that are missing or not numeric become 0, which `complete` reads as not set. A `CityId` of
  // undefined, for example, gives NaN and then 0.
  return {
    Name: textOf(data.SendName),
    PhoneNumber: textOf(data.SendMobile),
    CardId: textOf(data.SendUserIdNum),
    CompanyName: textOf(data.SendCompanyName),
    Address: textOf(data.SendAddress),
    Provinceid: Number(data.ProvinceId) || 0,
    Cityid: Number(data.CityId) || 0,
    Cityname: textOf(data.CityName),
    Areaid: Number(data.LocationId) || 0,
    Areaname: textOf(data.LocationName),
  };
}

/**
 * The province is left out of the test: a sender with texts, city and district but province 0
 * still counts as complete.
 */
const complete = (p: Party) => [p.Name, p.PhoneNumber, p.CardId, p.CompanyName, p.Address].every((t) => t !== '') && p.Cityid > 0 && p.Areaid > 0;

/** The stored-car transport order: vehicles leaving a warehouse on one logistics order, then its payment. */
startScreen({
  ws: null as Win | null,
  relaids: '',
  warehouseid: '',
  orderids: '',
  sender: emptyParty(),
  receiver: emptyParty(),
  senderSet: false,
  receiverSet: false,
  warehouse: null as Warehouse | null,
  dataCarlist: [] as StorageLogisticsCar[],
  isSubmit: false,

  OnReady() {
    whenReady(() => {
      // Set first, since the extras below and the window ids in `loadBind` are read from it.
      this.ws = ownWindow();
      const extras = this.ws.extras;
      this.relaids = textOf(extras.relaids);
      this.warehouseid = textOf(extras.warehouseid);
      this.orderids = textOf(extras.orderids);
      this.loadInit();
      this.loadBind();
    });
  },

  /**
   * At start and after a payment: the sender and the vehicles asked again. The form reloads in
   * place: the receiver stays, and the vehicles are replaced only by a reply that has vehicles.
   */
  loadInit() {
    this.loadDefaultData();
  },

  loadBind() {
    el('back').addEventListener('click', () => this.closePage(this.ws!.id));
    const own = { sourcepage: this.ws!.id };
    // The state and the sender are read inside functions, at the time of the tap. Each load puts a
    // new object in `sender`, so a value captured here would go stale.
    bindPartyEditing('sender', () => this.senderSet, () =>
      this.openPage(this.viewID.fillinpersondata, undefined, undefined, editPartyExtras(SENDER, this.ws!.id, this.sender, { isfromwarehouseorder: true })),
    );
    bindPartyEditing('receiver', () => this.receiverSet, () =>
      this.openPage(this.viewID.fillinpersondata, undefined, undefined, editPartyExtras(RECEIVER, this.ws!.id, this.receiver)),
    );
    // Adds a receiver instead of editing one, hence `IsEdit` false; only the place already chosen
    // is passed along.
    el('newReceiver').addEventListener('click', () =>
      this.openPage(this.viewID.fillinpersondata, undefined, undefined, { FillType: RECEIVER, IsEdit: false, ...own, ReceiveAddress: receivePlaceText(this.receiver) }),
    );
    // Without a chosen warehouse the picker starts from city 0 with an empty name.
    el('chooseStorage').addEventListener('click', () =>
      this.openPage(this.viewID.selectlocation, undefined, undefined, {
        isEdit: 1,
        citystorehouse: 1,
        ...own,
        cityid: this.warehouse?.cityId ?? 0,
        cityname: this.warehouse?.cityName ?? '',
      }),
    );
    el('clauseLink').addEventListener('click', () => this.openPage(this.viewID.logisticsclause, undefined, undefined, own));
    el('submit').addEventListener('click', () => this.submit());
  },

  /** The vehicles asked for and the sender at their warehouse; ids that are not ids ask nothing. */
  loadDefaultData() {
    // After this return the sender and the vehicles are still empty, so a later submit stops at
    // the sender's check.
    if (!ID_LIST.test(this.relaids) || !WAREHOUSE_ID.test(this.warehouseid)) return;
    dataRequest.ajax<ReplyEnvelope<StorageLogisticsInfo | null>>({
      url: `${this.webApi.defaulthost}${this.webApi.GetStorageCarDetail}&relaIds=${this.relaids}&WareHouseId=${this.warehouseid}`,
      success: (reply) => {
        // A refusal is told and changes nothing, so a form filled by an earlier load stays usable.
        if (!reply?.IsSuccess) return void this.toast(failureText(reply));
        const data = reply.Data;
        // Sender and vehicles are replaced together or not at all. A reply without an address or
        // with an empty vehicle list keeps both as they were, without a message.
        if (!data || !data.SendAddress || !Array.isArray(data.CarList) || data.CarList.length === 0) return;
        this.sender = senderOf(data);
        this.senderSet = true;
        this.dataCarlist = data.CarList;
        // Rendering into the same container updates the earlier blocks, so a reload does not draw
        // the vehicles twice.
        render(storageVehiclesTemplate(this.dataCarlist), el('vehicles'));
        // An incomplete sender is still shown and kept; the prompt asks for the rest, and `submit`
        // refuses until it is filled in.
        showParty('sender', this.sender, complete(this.sender) ? undefined : SENDER_INCOMPLETE);
      },
      ...failureHandlers((text) => this.toast(text)),
    });
  },

  // ---- submit and payment ----

  /** Each vehicle's price in order; the first that fails is told and focused, and stops the check. */
  checkedPrices(): string[] | null {
    const inputs = priceInputs(el('vehicles'));
    const prices: string[] = [];
    for (const [i, car] of this.dataCarlist.entries()) {
      // Inputs and vehicles are paired by position, so the template must draw one price input per
      // vehicle in the order of `dataCarlist`.
      const input = inputs[i]!;
      const checked = checkDealPrice(input.value, car.ReferPrice);
      if (!checked.ok) {
        // The check names its problem and the lookup picks the message. With a reference price of
        // 20, for example, 9.99 is `low` and 24.01 is `high`, while 12.555 fails on `format`.
        this.toast({ format: '请填写正确的成交价!', low: PRICE_TOO_LOW, high: PRICE_TOO_HIGH }[checked.problem]);
        input.focus();
        return null;
      }
      // The checked price is kept, not the typed text: '12.5' is sent as '12.50'.
      prices.push(checked.price);
    }
    return prices;
  },

  // Checks run in a fixed order and stop at the first problem: a pending order, the parties, the
  // vehicles, the prices, the warehouse, the clause. The user thus sees one message per tap, and
  // nothing is sent until all have passed.
  submit() {
    if (this.isSubmit) return void this.toast('提交中,请稍等...');
    const problem = partyProblem(this.sender, this.receiver);
    if (problem) return void this.toast(problem);
    if (this.dataCarlist.length === 0) return void this.toast(NO_VEHICLES);
    const prices = this.checkedPrices();
    if (!prices) return;
    const storage = storageTicked();
    // A warehouse is required only when storage is ticked; none chosen counts as id 0.
    if (storage && !((this.warehouse?.id ?? 0) > 0)) return void this.toast('请选择存储仓库！');
    if (!clauseTicked()) return void this.toast('请阅读车辆运输服务协议通用条款！');
    const parts = { sender: this.sender, receiver: this.receiver, warehouse: this.warehouse, storage, cars: storageCarsOf(this.dataCarlist, prices) };
    // Locks the form before the request starts, so a second tap while it is pending posts no
    // second order. Only `released` unlocks it, and the early returns above never take the lock.
    this.isSubmit = true;
    submitLogisticsOrder({
      url: this.webApi.defaulthost + this.webApi.InsertStorageLogisticsOrder + couponQuery(null),
      body: storageLogisticsOrderEntity(parts, this.warehouseid, this.orderids),
      formId: this.ws!.id,
      released: () => {
        this.isSubmit = false;
      },
      // Goes through the method so that the order id and its storage fee lead into the payment
      // step.
      created: (orderId, fee) => this.CheckStorageAmount(orderId, fee),
    });
  },

  /** The form's storage-fee check: (order id, fee); the payment screen's back closes this form. */
  CheckStorageAmount(orderId: unknown, fee: unknown) {
    // Both values are this form's own id: one names the page that started the payment, the other
    // the window to return to.
    checkStorageAmount(orderId, fee, { sourcePage: this.ws!.id, returnviewid: this.ws!.id });
  },
}, transportFormMembers);
