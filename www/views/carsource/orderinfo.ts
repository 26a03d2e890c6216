import { getShell, type Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { failureText, showOnTimeout } from '../../core/failure';
import { openThenCloseBehind } from '../../core/navigation';
import { fallBackOnce, pictureSrc } from '../../core/picture';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { ReceiveAddress } from '../../records/address';
import type { SubmitOrderRequestEntity } from '../../records/carsource';
import type { DocumentsAddress, OrderSubmitBody, PickupAddressData } from '../../records/order';
import type { ReplyEnvelope } from '../../records/reply';
import { queryPairs } from '../../core/query';
import { consentRefusal, contractRowState } from './order/consent';
import { documentsAddressPart, readDocumentsAddress } from './order/documentsAddress';
import { readOrderRecord } from './order/orderRecord';
import { locationLine, receiveAddressOf } from './order/receiveAddress';
import { packOrderRemark, REMARK_LIMIT } from './order/remark';
import { guidePriceText, orderTotals, unitPriceText } from './order/totals';
import DEFAULT_CAR_IMAGE from '../../img/market-default-car.svg';

const NO_REPLY = '网络错误，请稍候再试';
const EMPTY_REPLY = '网络错误';
const NO_LOGISTICS_WARNING = '不使用物流服务，卖家自行发车后，卖家可直接将车款提现。';

/** The held receive address; the address editor's answer adds the area id it saved under. */
type HeldReceiveAddress = Partial<ReceiveAddress> & { LocationId?: number };

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const setText = (id: string, text: string) => {
  el(id).textContent = text;
};
const checkbox = (id: string) => el<HTMLInputElement>(id);

/** No reply at all: a toast. */
function toastNoReply(): void {
  getShell().dialogs.toast(NO_REPLY);
}

/** An abort: a time-out is told; no network and a 401 the request layer has told already. */
const toastOnTimeout = showOnTimeout((text) => getShell().dialogs.toast(text), NO_REPLY);

startScreen({
  ws: null as Win | null,
  /** The order record the detail handed over; completed and posted by the submit. */
  SubmitOrderRequestEntity: null as SubmitOrderRequestEntity | null,
  ReceiveAddr: null as HeldReceiveAddress | null,
  /** The last documents address received, and its JSON text for the form's prefill. */
  documentsAddress: null as DocumentsAddress | null,
  orderfileaddressjson: '',
  /** The seller-type answer; undefined until it arrives. */
  IsSelf: undefined as boolean | undefined,
  IsSubmit: true,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.loadBind();
      this.loadInit();
    });
  },

  /** Reads the order record once, shows it and sends the three load requests together. */
  loadInit() {
    const record = readOrderRecord(this.ws!.extras.json);
    if (!record) {
      this.toast('订单信息有误');
      el('submit').hidden = true;
      return;
    }
    this.SubmitOrderRequestEntity = record;
    if (record.isProject) {
      el('serviceRow').hidden = true;
      checkbox('logistics').checked = false;
      el('pickupRow').hidden = true;
      this.ChekContract();
    }
    this.loadDefaultAddress();
    this.loadPickupAddresses(record.DealerId);
    this.loadSellerType(record.DealerId);
    this.showCarCard(record);
    this.showTotals(record);
  },

  loadBind() {
    el('back').addEventListener('click', () => this.closePage(this.ws!.id));
    el('receiveEntry').addEventListener('click', () => this.openPage(this.viewID.addressmanage));
    checkbox('sameDocuments').addEventListener('change', () => this.switchDocuments());
    el('documentsRow').addEventListener('click', () =>
      this.openPageNotAnim(this.viewID.orderfileaddress, undefined, undefined, { json: this.orderfileaddressjson }),
    );
    checkbox('logistics').addEventListener('change', () => void this.switchLogistics());
    el('saleContract').addEventListener('click', () =>
      this.openPage(this.viewID.activityhtml5, undefined, undefined, {
        titleName: '车辆售卖合同',
        link: `${this.webApi.h5host}Html5/ContractTpl?pactType=1`,
      }),
    );
    el('transportClause').addEventListener('click', () =>
      this.openPage(this.viewID.logisticsclause, undefined, undefined, { sourcepage: this.ws!.id }),
    );
    el('submit').addEventListener('click', () => this.submit());
  },

  // ---- members other windows call ----

  /** The documents-address form's answer: the JSON text of a `DocumentsAddress`. */
  loadAdress(text: unknown) {
    const address = readDocumentsAddress(text);
    if (!address) return;
    this.documentsAddress = address;
    this.orderfileaddressjson = JSON.stringify(address);
    setText('documentsAddress', documentsAddressPart(address));
  },

  /** The address list's pick: that address, with the badge as the list knows it. */
  selectAddr(id: unknown, isDefault: unknown) {
    dataRequest.ajax({
      url: `${this.webApi.host}${this.webApi.getaddressbyid}?${queryPairs({ addressId: String(id ?? '') })}`,
      showLoading: false,
      success: (reply: ReplyEnvelope<unknown> | null) => {
        if (!reply) return void this.toast(EMPTY_REPLY);
        if (!reply.IsSuccess) return void this.toast(failureText(reply, NO_REPLY));
        // A pick the server no longer knows leaves no address to order to.
        const address = receiveAddressOf(reply.Data);
        this.ReceiveAddr = address ? { ...address, IsDefaultAddr: Number(isDefault) === 1 ? 1 : 0 } : null;
        this.showReceiveAddress();
      },
      error: toastNoReply,
      abort: toastOnTimeout,
    });
  },

  /** The address editor's answer: the saved fields replace the held ones; the names stay. */
  UpdataAddress(Id: unknown, LocationId: unknown, UserName: unknown, UserIdNum: unknown, UserContactPhone: unknown, Address: unknown, AreaId: unknown) {
    this.ReceiveAddr = {
      ...this.ReceiveAddr,
      Id: Number(Id) || 0,
      LocationId: Number(LocationId) || 0,
      UserName: String(UserName ?? ''),
      UserIdNum: String(UserIdNum ?? ''),
      UserContactPhone: String(UserContactPhone ?? ''),
      Address: String(Address ?? ''),
      RegionId: Number(AreaId) || 0,
    };
    this.showReceiveAddress();
  },

  /** The contract row after a change of the logistics switch. */
  ChekContract() {
    const { rowShown, transportLinkShown } = contractRowState(this.IsSelf, checkbox('logistics').checked);
    el('contractRow').hidden = !rowShown;
    el('transportClause').hidden = !transportLinkShown;
  },

  // ---- loads ----

  loadDefaultAddress() {
    dataRequest.ajax({
      url: `${this.webApi.host}${this.webApi.GetDefaultReceiveAddr}`,
      showLoading: false,
      success: (reply: ReplyEnvelope<unknown> | null) => {
        if (!reply) return void this.toast(EMPTY_REPLY);
        if (!reply.IsSuccess) return void this.toast(failureText(reply, NO_REPLY));
        this.ReceiveAddr = receiveAddressOf(reply.Data);
        this.showReceiveAddress();
      },
      error: toastNoReply,
      abort: toastOnTimeout,
    });
  },

  loadPickupAddresses(dealerId: unknown) {
    dataRequest.ajax({
      url: `${this.webApi.host}${this.webApi.GetPickup4SDealerAddress}?${queryPairs({ DealerId: String(dealerId ?? '') })}`,
      showLoading: false,
      success: (reply: ReplyEnvelope<PickupAddressData | null> | null) => {
        if (!reply) return void this.toast(EMPTY_REPLY);
        if (!reply.IsSuccess) return void this.toast(failureText(reply, NO_REPLY));
        if (!reply.Data) return;
        const entries = Array.isArray(reply.Data.PickupAddress) ? reply.Data.PickupAddress : [];
        if (entries.length === 0) {
          el('pickupRow').hidden = true;
          return;
        }
        const options: Record<string, unknown>[] = [{ PickupAddrId: 0, PickupName: '选择提车4S店' }, ...entries.map((e) => ({ ...e }))];
        this.selectset('pickup', options, 'PickupAddrId', 'PickupName');
      },
      error: toastNoReply,
      abort: toastOnTimeout,
    });
  },

  /** Whether the platform sells the car itself; the answer only reveals the sale contract. */
  loadSellerType(dealerId: unknown) {
    dataRequest.ajax({
      url: `${this.webApi.host}${this.webApi.CheckOrderDealerSaleType}?${queryPairs({ SellerDealerId: String(dealerId ?? '') })}`,
      showLoading: false,
      success: (reply: ReplyEnvelope<unknown> | null) => {
        // Only the answer is read: an unsuccessful one does not say the platform sells.
        if (!reply) return;
        this.IsSelf = reply.Data === true;
        if (!this.IsSelf) el('saleContract').hidden = false;
      },
      // No answer: `IsSelf` stays unset (consent always asked), and the dealer is not told.
      error: () => {},
    });
  },

  // ---- what the form shows ----

  showReceiveAddress() {
    const address = this.ReceiveAddr;
    const shown = Boolean(address && Number(address.Id) > 0);
    el('receiveNew').hidden = shown;
    el('receiveShown').hidden = !shown;
    if (!address || !shown) return;
    el('defaultBadge').hidden = Number(address.IsDefaultAddr) !== 1;
    setText('receiveName', address.UserName ?? '');
    setText('receivePhone', address.UserContactPhone ?? '');
    setText('receiveLocation', locationLine(address));
  },

  showCarCard(record: SubmitOrderRequestEntity) {
    setText('dealerName', record.DealerName ?? '');
    const image = el<HTMLImageElement>('carImage');
    image.addEventListener('error', () => fallBackOnce(image, DEFAULT_CAR_IMAGE));
    image.src = pictureSrc(record.ImgUrl, DEFAULT_CAR_IMAGE);
    setText('carType', `${record.CarSourceTypeName ?? ''}|${record.Color ?? ''}`);
    setText('carName', record.CarSourceName ?? '');
    setText('carCount', `X${record.Count}`);
    setText('unitPrice', unitPriceText(record.SalePrice));
    setText('guidePrice', guidePriceText(record.guidanceprice));
    const remark = String(record.ConfigRemark ?? '');
    el('configRow').hidden = remark.trim() === '';
    setText('configRemark', remark);
  },

  showTotals(record: SubmitOrderRequestEntity) {
    const { discount, total } = orderTotals(record);
    setText('discount', discount);
    setText('total', total);
  },

  // ---- the dealer's changes ----

  /** Off: the documents go elsewhere, entered afresh in the form. On: they go with the vehicles. */
  switchDocuments() {
    const same = checkbox('sameDocuments').checked;
    this.documentsAddress = null;
    this.orderfileaddressjson = '';
    setText('documentsAddress', '');
    el('documentsRow').hidden = same;
    if (!same) this.openPage(this.viewID.orderfileaddress);
  },

  /** Turning the platform's logistics off needs the dealer's confirmation. */
  async switchLogistics() {
    const logistics = checkbox('logistics');
    if (!logistics.checked) {
      const pressed = await getShell().dialogs.confirm(NO_LOGISTICS_WARNING, '提示', ['确认', '取消']);
      logistics.checked = pressed !== 0;
    }
    this.ChekContract();
  },

  // ---- submit ----

  /** "提交订单": consent, the lock, the checks in order, then the completed record goes to the server. */
  submit() {
    const record = this.SubmitOrderRequestEntity;
    if (!record) return;
    const logisticsOn = checkbox('logistics').checked;
    const refusal = consentRefusal({ ticked: checkbox('consent').checked, isSelf: this.IsSelf, logisticsOn });
    if (refusal) {
      this.toast(refusal);
      return;
    }
    if (!this.IsSubmit) return;
    this.IsSubmit = false;
    const stop = (message: string) => {
      this.toast(message);
      this.IsSubmit = true;
    };

    const remark = el<HTMLTextAreaElement>('remark').value;
    if (remark.length > REMARK_LIMIT) return stop('订单备注信息最多200字');
    const documentsElsewhere = !checkbox('sameDocuments').checked;
    if (documentsElsewhere && !this.documentsAddress) return stop('请填写手续文件收件地址');
    const packed = packOrderRemark(remark, documentsElsewhere ? this.documentsAddress : null);
    const receiveId = Number(this.ReceiveAddr?.Id) || 0;
    if (receiveId === 0) return stop('收车地址为空,请您先完善收车地址');

    const body: OrderSubmitBody = {
      ...record,
      DealerReceiveAddrId: receiveId,
      FileReceiveAddress: packed.FileReceiveAddress,
      FileReceiveId: 1,
      ReceivePickupId: Number(el<HTMLSelectElement>('pickup').value) || 0,
      OrderRemark: packed.OrderRemark,
      UsePlatformLogistics: logisticsOn,
    };
    Object.assign(record, body);
    dataRequest.ajax({
      url: `${this.webApi.host}${this.webApi.SubmitOrder}`,
      type: 'POST',
      data: body,
      showLoading: false,
      success: (reply: ReplyEnvelope<unknown> | null) => this.submitted(reply),
      error: () => stop(NO_REPLY),
      abort: (cause) => {
        this.IsSubmit = true;
        toastOnTimeout(cause);
      },
    });
  },

  submitted(reply: ReplyEnvelope<unknown> | null) {
    if (!reply) {
      this.toast(EMPTY_REPLY);
      this.IsSubmit = true;
      return;
    }
    if (!reply.IsSuccess) {
      this.toast(failureText(reply, NO_REPLY));
      this.IsSubmit = true;
      return;
    }
    if (reply.Data === null || reply.Data === undefined) {
      // The server may have made the order all the same: no second one from this form.
      this.toast(failureText(reply, EMPTY_REPLY));
      return;
    }
    this.alert('创建订单成功', '提示信息', '确定', () => this.openOrdersHub());
  },

  /** The orders hub; the detail and this form close behind it once it is there. */
  openOrdersHub() {
    openThenCloseBehind(this.viewID.myorder, undefined, () => {
      this.closePage(this.viewID.carsourcedetails);
      this.closePage(this.ws!.id);
    });
  },
});
