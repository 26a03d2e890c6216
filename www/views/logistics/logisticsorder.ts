/*
 * Runs the logistics order form, from its first values to the payment. OnReady fills the sender,
 * receiver and car preset from the price inquiry, then asks the server for the default sender and
 * the coupons, whose replies write into the same fields. Other windows are opened with this
 * window's id and hand their results back by calling members of the page object. Vehicle blocks
 * are kept in carsAllData and redrawn after a change. submit checks everything, holds the form
 * through isSubmit while the order is under way, and passes the created order to the storage-fee
 * check.
 */
import { render } from 'lit-html';
import type { Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { failureHandlers, failureText } from '../../core/failure';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { CouponItem } from '../../records/coupon';
import type { InquiryCarsInfo, SenderDefaults, VehicleBlock } from '../../records/logistics';
import type { ReplyEnvelope } from '../../records/reply';
import { numberOf, textOf } from '../common/pickers/extras';
import { couponQuery, logisticsOrderEntity } from './forms/orderBody';
import { transportFormMembers } from './forms/formMembers';
import { recordOf } from './forms/jsonExtra';
import { editPartyExtras, emptyParty, NO_VEHICLES, partyProblem, RECEIVER, receivePlaceText, SENDER } from './forms/parties';
import { bindPartyEditing, clauseTicked, hideParties, showParty, storageTicked } from './forms/sections';
import { submitLogisticsOrder } from './forms/submit';
import type { Warehouse } from './forms/warehouse';
import { checkStorageAmount } from './pay/starters';
import { groupsWithRepeats, logisticsCarsOf, vehicleBlocksTemplate, type VehicleEntry } from './vehicle/vehicleEntries';

/**
 * The cast hides a missing element: an id that the page lacks gives null and throws at its first
 * use.
 */
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/** The car that presets every new vehicle block. */
interface CarPreset {
  /**
   * Left unknown because it comes as it is from the extras, for instance as the text '10', and can
   * be replaced by the sender reply's value.
   */
  carsourceType: unknown;
  masterbrarndid: number;
  serialid: number;
  patternname: string;
  carsourcettypename: string;
  carid: number;
  carname: string;
  referprice: number;
}

/** The logistics order form: sender, receiver, storage, vehicle blocks, coupon, clause, submit and payment. */
startScreen({
  ws: null as Win | null,
  isSubmit: false,
  existCoupon: false,
  /** The index of the next vehicle entry; never given twice. */
  carcount: 0,
  carsAllData: [] as VehicleEntry[],
  /** Entries whose VIN lists are unfolded. */
  unfolded: new Set<number>(),
  sender: emptyParty(),
  receiver: emptyParty(),
  senderSet: false,
  receiverSet: false,
  /** The sender province the price inquiry came with (0 when none). */
  inquirySenderProvinceId: 0,
  warehouse: null as Warehouse | null,
  carentity: null as CarPreset | null,
  /** The coupon sent with the order while `existCoupon`. */
  coupon: null as Pick<CouponItem, 'CouponID' | 'CouponAmount' | 'CouponName'> | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const extras = this.ws.extras;
      const inquiry = recordOf(extras.inquirycarsInfo) as Partial<InquiryCarsInfo>;
      // Kept apart from the sender, because loadDefaultData decides by it whose sender city
      // counts.
      this.inquirySenderProvinceId = numberOf(inquiry.senderprovinceid);
      Object.assign(this.sender, {
        Cityid: numberOf(inquiry.sendcityid),
        Cityname: textOf(inquiry.sendcityname),
        Areaid: numberOf(inquiry.sendareaid),
        Areaname: textOf(inquiry.sendareaname),
      });
      Object.assign(this.receiver, {
        Provinceid: numberOf(inquiry.receiveprovinceid),
        Cityid: numberOf(inquiry.receivecityid),
        Cityname: textOf(inquiry.receivecityname),
        Areaid: numberOf(inquiry.receiveareaid),
        Areaname: textOf(inquiry.receiveareaname),
      });
      // Has to be set before loadInit and loadBind: the sender reply and the 添加 handler of the
      // vehicles both use it without a null check.
      this.carentity = {
        carsourceType: extras.carsourceType,
        masterbrarndid: numberOf(inquiry.masterbrarndid),
        serialid: numberOf(inquiry.serialid),
        patternname: textOf(inquiry.patternname),
        carsourcettypename: textOf(inquiry.carsourcettypename),
        carid: numberOf(inquiry.carid),
        carname: textOf(inquiry.carname),
        referprice: numberOf(inquiry.referprice),
      };
      this.loadInit();
      this.loadBind();
    });
  },

  /** At start and after a payment: the cards and the coupon row hidden, the sender and the coupons asked again. */
  loadInit() {
    // Just the display is reset. The receiver, the vehicles and the clause box are left alone, so
    // they are still there for another order after a payment.
    hideParties();
    el('couponRow').hidden = true;
    this.loadDefaultData();
    this.LoadCouponList();
  },

  // Called once from OnReady and not from loadInit, which runs again after a payment and would
  // attach each handler a second time.
  loadBind() {
    el('back').addEventListener('click', () => this.closePage(this.ws!.id));
    const own = () => ({ sourcepage: this.ws!.id });
    el('newSender').addEventListener('click', () =>
      this.openPage(this.viewID.fillinpersondata, undefined, undefined, {
        FillType: SENDER,
        IsEdit: false,
        ...own(),
        senderAddress: JSON.stringify({
          Sendprovinceid: this.inquirySenderProvinceId,
          Sendcityid: this.sender.Cityid,
          Sendcityname: this.sender.Cityname,
          Sendareaid: this.sender.Areaid,
          Sendareaname: this.sender.Areaname,
        }),
      }),
    );
    el('newReceiver').addEventListener('click', () =>
      this.openPage(this.viewID.fillinpersondata, undefined, undefined, {
        FillType: RECEIVER,
        IsEdit: false,
        ...own(),
        ReceiveAddress: receivePlaceText(this.receiver),
      }),
    );
    // The flag and the extras are passed as functions, so a tap sees the sender as it is then and
    // not as it was when the handlers were attached.
    bindPartyEditing('sender', () => this.senderSet, () =>
      this.openPage(this.viewID.fillinpersondata, undefined, undefined, editPartyExtras(SENDER, this.ws!.id, this.sender)),
    );
    bindPartyEditing('receiver', () => this.receiverSet, () =>
      this.openPage(this.viewID.fillinpersondata, undefined, undefined, editPartyExtras(RECEIVER, this.ws!.id, this.receiver)),
    );
    // With no warehouse chosen yet the window gets city id 0 and an empty name.
    el('chooseStorage').addEventListener('click', () =>
      this.openPage(this.viewID.selectlocation, undefined, undefined, {
        isEdit: 1,
        citystorehouse: 1,
        ...own(),
        cityid: this.warehouse?.cityId ?? 0,
        cityname: this.warehouse?.cityName ?? '',
      }),
    );
    el('addVehicle').addEventListener('click', () => {
      // Read at the tap, since the sender reply may have replaced the car-source type after the
      // form opened.
      const preset = this.carentity!;
      this.openPage(this.viewID.carsdetails, undefined, undefined, {
        ...own(),
        isEdit: 0,
        CarsourceType: preset.carsourceType,
        CarsInfo: JSON.stringify({
          masterbrarndid: preset.masterbrarndid,
          serialid: preset.serialid,
          patternname: preset.patternname,
          carid: preset.carid,
          carname: preset.carname,
          referprice: preset.referprice,
        }),
      });
    });
    el('couponRow').addEventListener('click', () => this.openPage(this.viewID.logisticscoupon, undefined, undefined, own()));
    el('clauseLink').addEventListener('click', () => this.openPage(this.viewID.logisticsclause, undefined, undefined, own()));
    el('submit').addEventListener('click', () => this.submit());
  },

  // Also runs after a payment, and then writes the server's name, mobile, id number and company
  // over what the user had entered for the sender.
  loadDefaultData() {
    dataRequest.ajax<ReplyEnvelope<SenderDefaults | null>>({
      url: this.webApi.defaulthost + this.webApi.GetSenderData,
      success: (reply) => {
        if (!reply?.IsSuccess) return void this.toast(failureText(reply));
        const data = reply.Data;
        // A reply without a name or mobile counts as no default sender: no toast, and nothing is
        // changed.
        if (!data || !data.SendName || !data.SendMobile) return;
        Object.assign(this.sender, {
          Name: textOf(data.SendName),
          PhoneNumber: textOf(data.SendMobile),
          CardId: textOf(data.SendUserIdNum),
          CompanyName: textOf(data.SendCompanyName),
        });
        const preset = this.carentity!;
        // With an inquiry province of 0 the dealer's whole place is taken. With one above 0 the
        // inquiry's city and area stay, and the reply's street address is not taken either.
        if (!(this.inquirySenderProvinceId > 0)) {
          // The dealer's own send address replaces the inquiry's city, and his car-source type its type.
          preset.carsourceType = data.CarSourceType;
          Object.assign(this.sender, {
            Address: textOf(data.SendAddress),
            Cityid: numberOf(data.SendCityId),
            Cityname: textOf(data.SendCityName),
            Areaid: numberOf(data.SendLocationId),
            Areaname: textOf(data.SendLocationName),
            Provinceid: numberOf(data.SendProvinceId),
          });
        }
        // Matters when the inquiry's province was kept: a car-source type that is missing or 0 is
        // still filled from the reply.
        if (numberOf(preset.carsourceType) === 0) preset.carsourceType = data.CarSourceType;
        this.senderSet = true;
        showParty('sender', this.sender);
      },
      ...failureHandlers((text) => this.toast(text)),
    });
  },

  LoadCouponList() {
    dataRequest.ajax<ReplyEnvelope<CouponItem[] | null>>({
      url: this.webApi.defaulthost + this.webApi.GetCouponList,
      success: (reply) => {
        if (!reply?.IsSuccess) this.toast(failureText(reply));
        // The first coupon of the list is preselected. A refused reply, a missing list and an
        // empty one all give undefined, and the row stays hidden.
        const first = reply?.IsSuccess && Array.isArray(reply.Data) ? reply.Data[0] : undefined;
        // Decides whether submit sends `coupon` at all, so a coupon held from an earlier load is
        // not sent once the list comes back empty.
        this.existCoupon = Boolean(first);
        if (!first) return;
        this.setselectcoupon(first.CouponID, first.CouponName, first.CouponAmount, first.CategoryName);
        el('couponRow').hidden = false;
      },
      ...failureHandlers((text) => this.toast(text)),
    });
  },

  // ---- members other windows call ----

  setAddCarInfo(text: unknown) {
    let block: Partial<VehicleBlock>;
    try {
      // Expects JSON text with isEdit, data and, for an edit, carIndexObj. Text that does not
      // parse is ignored and the list stays as it was.
      block = JSON.parse(String(text)) as Partial<VehicleBlock>;
    } catch {
      return;
    }
    if (Number(block.isEdit) === 1 && block.carIndexObj) {
      // The blocks are drawn from the entries, so the edited block leaves the page with its entry.
      this.removeFromList(this.carsAllData, block.carIndexObj.arryIndex);
    }
    // An edited block also gets a fresh index and goes last: with 0, 1, 2 and the first edited,
    // the list becomes 1, 2, 3. As `unfolded` is keyed by index, the new block starts folded.
    if (block.data) this.carsAllData.push({ Index: this.carcount++, Car: block.data });
    this.drawVehicles();
  },

  // Used both for the preselected coupon and for the one the user picks. The casts convert
  // nothing, so an amount given as the text '300' is kept as text. The category is for display and
  // is not stored.
  setselectcoupon(couponId: unknown, couponName: unknown, couponAmount: unknown, categoryName: unknown) {
    this.coupon = { CouponID: couponId as number, CouponName: textOf(couponName), CouponAmount: couponAmount as number };
    el('couponAmount').textContent = `${textOf(couponAmount)}元`;
    el('couponCategory').textContent = textOf(categoryName);
  },

  // ---- vehicles ----

  drawVehicles() {
    // The page follows carsAllData and `unfolded` just through this call, so it has to come after
    // each change to either.
    render(
      vehicleBlocksTemplate(this.carsAllData, this.unfolded, {
        edit: (entry) => this.EditData(entry.Index),
        remove: (entry) => this.DeleteData(entry.Index),
        fold: (entry) => {
          // delete returns true when the index was in the set, so an unfolded block is folded, and
          // a folded one is added.
          if (!this.unfolded.delete(entry.Index)) this.unfolded.add(entry.Index);
          this.drawVehicles();
        },
      }),
      el('vehicles'),
    );
  },

  EditData(index: number) {
    // The index stays with the entry while its position shifts. After deleting 0 from 0, 1, 2,
    // index 2 stands at position 1, so the window gets arryIndex 1 and divIndex 2; setAddCarInfo
    // later removes by the position.
    const position = this.carsAllData.findIndex((entry) => entry.Index === index);
    if (position < 0) return;
    this.openPage(this.viewID.carsdetails, undefined, undefined, {
      sourcepage: this.ws!.id,
      isEdit: 1,
      carsJsonData: this.carsAllData[position]!.Car,
      carIndexEntity: { arryIndex: position, divIndex: index },
    });
  },

  DeleteData(index: number) {
    const position = this.carsAllData.findIndex((entry) => entry.Index === index);
    if (position < 0) return;
    // The index may stay behind in `unfolded`; that has no effect, because it is not given out
    // again.
    this.removeFromList(this.carsAllData, position);
    this.drawVehicles();
  },

  // ---- submit and payment ----

  submit() {
    // Stands before the checks, so a tap during sending gives this toast alone. The checks below
    // return before isSubmit is set, which leaves the form free for the next try.
    if (this.isSubmit) return void this.toast('提交中,请稍等...');
    const problem = partyProblem(this.sender, this.receiver);
    if (problem) return void this.toast(problem);
    if (this.carsAllData.length === 0) return void this.toast(NO_VEHICLES);
    // The same list serves the check for repeats and the order body, so what was checked is what
    // is sent.
    const cars = logisticsCarsOf(this.carsAllData);
    const repeats = groupsWithRepeats(cars);
    if (repeats > 0) {
      for (let i = 0; i < repeats; i++) this.toast('同一物流订单中,车架号不能重复!');
      return;
    }
    const storage = storageTicked();
    // Both no warehouse and a warehouse id of 0 are refused, but just while storage is ticked.
    if (storage && !((this.warehouse?.id ?? 0) > 0)) return void this.toast('请选择存储仓库！');
    if (!clauseTicked()) return void this.toast('请阅读并同意《车辆运输服务协议通用条款》');
    const body = logisticsOrderEntity({ sender: this.sender, receiver: this.receiver, warehouse: this.warehouse, storage, cars });
    // Set before the request starts, so a second tap in quick succession already finds it.
    this.isSubmit = true;
    submitLogisticsOrder({
      url: this.webApi.defaulthost + this.webApi.InsertLogisticsOrder + couponQuery(this.existCoupon ? this.coupon : null),
      body,
      formId: this.ws!.id,
      // Ends the hold set above; until it is called, further taps on submit get the waiting toast.
      released: () => {
        this.isSubmit = false;
      },
      // The order id comes first here, while CheckStorageAmount takes the fee first.
      created: (orderId, fee) => this.CheckStorageAmount(fee, orderId),
    });
  },

  /** The form's storage-fee check: (fee, order id); the payment screen's back closes this form. */
  CheckStorageAmount(fee: unknown, orderId: unknown) {
    // Swaps the two back: the shared check wants the order id before the fee. Both window names
    // are this form's own id.
    checkStorageAmount(orderId, fee, { sourcePage: this.ws!.id, returnviewid: this.ws!.id });
  },
}, transportFormMembers);
