/*
 * Shows a seller one order and, while its status is 0, lets the seller fill in and send the
 * confirmation. OnReady takes the order's id and code from the window's extras, and the reply to
 * loadInit reaches showOrder, which renders the details, the status note and the footer; a new
 * order then gets its consent box, live totals and send address. The pickers and the address
 * editor answer later through members called from other windows, which store their results in the
 * fields confirm reads. MySellOrderDetail must be set before operate, showTotals, openDocuments or
 * confirm runs.
 */
import { render } from 'lit-html';
import type { Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { failureText, NETWORK_ERROR, showOnTimeout } from '../../../core/failure';
import { openHiddenPicker } from '../../../core/hiddenPicker';
import { queryPairs } from '../../../core/query';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import { winwebview } from '../../../core/winwebview';
import type { SendAddress } from '../../../records/address';
import type { CarSourceOrderDetail, SellerConfirmOrderEntity, WithdrawBankInfo } from '../../../records/purchaseOrder';
import type { ReplyEnvelope } from '../../../records/reply';
import { consentRefusal, contractRowState } from '../../carsource/order/consent';
import { confirmRefusal, documentsAnswer, initialDocuments, liveTotals, type DocumentsList } from './confirmForm';
import { shown, statusNote } from './detailParts';
import { orderIdOf, orderQuery } from './orderQuery';
import { senderBox, sellDetailTemplate, sellFooterTemplate, WITHDRAW_CASH, type SenderRows } from './sellDetailTemplate';
import { sellerNote } from './statusNotes';
import { departureJson, jsonRecord, paymentConfirmJson } from './stepRecords';
import { EMPTY_REPLY, orderRequest } from './stepRequest';

/**
 * The cast hides a null from the compiler: an id that is not on the page fails at the first
 * property used, so ask only for elements already rendered.
 */
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const setText = (id: string, text: unknown) => {
  // Writing textContent puts server and window values in as plain text, never as markup.
  el(id).textContent = shown(text);
};

/** The documents pickers this window keeps hidden, each with its list. */
const PICKERS = { FileList: 'proceduredocument', TooList: 'proceduredocumenttool' } as const;

/** The seller's view of one order; a new order carries the seller's confirmation form. */
startScreen({
  ws: null as Win | null,
  GetMyBuyOrderDetailEntity: { OrderId: null as number | null, OrderCode: '' },
  MySellOrderDetail: null as CarSourceOrderDetail | null,
  IsSelf: 0,
  UsePlatformLogistics: false,
  /** The documents and accessories sent with the confirmation, and their custom names for the pickers. */
  FileList: '',
  TooList: '',
  SelectFileList: '',
  SelectTooList: '',
  /** A number, or the text of one when the address editor answered. */
  DealerSendAddrId: 0 as number | string,
  /** 1 from the repeat guard until a check fails or the confirmation has ended. */
  submitCount: 0,

  OnReady() {
    whenReady(() => {
      // Must come first: closeStalePickers compares against this window's id, and closePage needs
      // it too.
      this.ws = ownWindow();
      this.closeStalePickers();
      const extras = this.ws.extras;
      this.GetMyBuyOrderDetailEntity = { OrderId: orderIdOf(extras.OrderId), OrderCode: String(extras.OrderCode ?? '') };
      // Bound before the order is requested, so the back button works while the reply is pending
      // or if it never comes.
      this.loadBind();
      this.loadInit();
    });
  },

  /** This window always bears the same id: documents picked for an order shown before must not reach this one. */
  closeStalePickers() {
    for (const id of Object.values(PICKERS)) {
      // A picker that does not exist gives undefined here and is skipped; one whose sourcepage
      // names another window stays open.
      if (winwebview.getWebview(id)?.extras.sourcepage === this.ws!.id) winwebview.closePage(id);
    }
  },

  loadInit() {
    const { OrderId, OrderCode } = this.GetMyBuyOrderDetailEntity;
    orderRequest<CarSourceOrderDetail | null>({
      url: `${this.webApi.host}${this.webApi.GetMySellOrderDetail}?${orderQuery(OrderId, OrderCode)}`,
      done: (reply) => {
        // A success without Data renders nothing, and MySellOrderDetail stays null.
        if (reply.Data) this.showOrder(reply.Data);
      },
    });
  },

  loadBind() {
    el('back').addEventListener('click', () => this.closePage());
    // The link is built at tap time from the code given in the extras, so binding it before the
    // order has loaded is fine.
    el('contract').addEventListener('click', () =>
      this.openPage(this.viewID.activityhtml5, undefined, undefined, {
        titleName: '车辆售卖合同',
        link: `${this.webApi.h5host}Html5/GetConTractInfo?${queryPairs({ orderCode: this.GetMyBuyOrderDetailEntity.OrderCode })}`,
      }),
    );
  },

  // ---- members other windows call ----

  /** The withdrawal application's answer: the account it was made to, as the JSON text of a `WithdrawBankInfo`. */
  setBankInfo(json: unknown) {
    const info = jsonRecord<Partial<WithdrawBankInfo>>(json);
    // Text that yields no record leaves the page and its footer as they were.
    if (!info) return;
    // This record spells its fields BankCarID and BankAdress, while the order's own record in
    // showOrder uses DrawBankCar and BankAddress; both feed the same three elements.
    this.showWithdrawal(info.UserName, info.BankCarID, info.BankAdress);
    el('footer').hidden = true;
  },

  /** The address editor saved the send address: it is the sender from now on. */
  UpdataAddress(Id: unknown, _LocationId: unknown, SendUserName: unknown, SendUserIdNum: unknown, SendContactPhone: unknown, SendAddr: unknown, CityName: unknown, AreaName: unknown) {
    // A missing id becomes the empty text, not "null" or "undefined".
    this.DealerSendAddrId = String(Id ?? '');
    // The arguments are matched by position alone, so their order is a contract with the calling
    // window; AreaName fills the row that the order side calls RegionName.
    const rows: SenderRows = {
      SendUserName: shown(SendUserName),
      SendUserIdNum: shown(SendUserIdNum),
      SendContactPhone: shown(SendContactPhone),
      CityName: shown(CityName),
      RegionName: shown(AreaName),
      SendAddr: shown(SendAddr),
    };
    const box = document.getElementById('AddressInfo');
    // Rendered into the same container as in showSendAddress, so lit-html replaces only the
    // content and the tap listener on the container itself survives.
    if (box) render(senderBox(rows), box);
  },

  /** The documents picker's answer: the ticked standard names, the list it is for, the ticked custom names. */
  Setproceduredocument(list: unknown, divId: unknown, selectList: unknown) {
    // The caller is another window, so divId is checked before it is used as a list name; any
    // other value changes nothing.
    if (divId !== 'FileList' && divId !== 'TooList') return;
    const answer = documentsAnswer(shown(list), shown(selectList), divId);
    if (divId === 'FileList') {
      this.FileList = answer.standard;
      this.SelectFileList = answer.custom;
    } else {
      this.TooList = answer.standard;
      this.SelectTooList = answer.custom;
    }
    // The list name doubles as the id of the element showing the choice.
    setText(divId, answer.line);
  },

  closePage() {
    winwebview.closePage(this.ws!.id);
  },

  // ---- the order ----

  showOrder(order: CarSourceOrderDetail) {
    this.MySellOrderDetail = order;
    // The id in the reply replaces the one from the extras, and the cancel and withdrawal screens
    // opened later receive this one.
    this.GetMyBuyOrderDetailEntity.OrderId = orderIdOf(order.OrderId);
    const ext = order.OrderInfoExt;
    if (order.OrderStatus === 6) {
      el('footer').hidden = true;
      // Number accepts both 2 and "2"; a missing extension record gives NaN, which matches
      // nothing, so the block stays as it was.
      if (Number(ext?.IsGetCash) === 2) this.showWithdrawal(ext?.BankUserName, ext?.DrawBankCar, ext?.BankAddress);
    }
    if (order.OrderStatus !== 0) this.loadSellerType(order);
    const documents = initialDocuments(order);
    this.FileList = documents.FileList;
    this.SelectFileList = documents.SelectFileList;
    // lit-html renders synchronously, so elements drawn here can be looked up by the code further
    // down.
    render(sellDetailTemplate(order, documents.label), el('detailList'));
    const note = sellerNote(order);
    render(statusNote(note.heading, note.lines), el('statusArea'));
    render(sellFooterTemplate(order, (operation) => this.operate(operation)), el('footer'));
    // Without an extension record this is NaN, and each later test against 1 then treats the order
    // as not self-sold.
    this.IsSelf = Number(ext?.IsSelf);
    this.UsePlatformLogistics = order.UsePlatformLogistics === true;
    // Any other status ends here: the consent box, the live totals and the send address belong to
    // the confirmation form alone.
    if (order.OrderStatus !== 0) return;
    // Reads IsSelf and UsePlatformLogistics, so it has to follow their assignment above.
    this.setUpConsent();
    el<HTMLInputElement>('PayAmount').addEventListener('input', () => this.showTotals());
    this.loadSendAddress();
  },

  showWithdrawal(payee: unknown, account: unknown, bank: unknown) {
    setText('payee', payee);
    setText('account', account);
    setText('bank', bank);
    // Revealed after the three texts are filled in, for both callers: a loaded order and the
    // withdrawal answer.
    el('withdrawBlock').hidden = false;
  },

  /** The sale contract shows only for orders the platform does not sell itself, when there is one. */
  loadSellerType(order: CarSourceOrderDetail) {
    dataRequest.ajax({
      url: `${this.webApi.host}${this.webApi.CheckOrderDealerSaleType}?${queryPairs({ SellerDealerId: shown(order.Car?.DealerId) })}`,
      showLoading: false,
      success: (reply: ReplyEnvelope<unknown> | null) => {
        // Only a Data of exactly true counts as sold by the platform; in that case, and after a
        // refusal, the contract entry keeps its current state.
        if (!reply?.IsSuccess || reply.Data === true) return;
        el('contract').hidden = !order.ContractInfo?.[0]?.ContractPath;
      },
    });
  },

  operate(operation: string) {
    // The footer that calls this is rendered by showOrder after the order is stored, so the
    // assertion holds. An operation name not listed below does nothing.
    const order = this.MySellOrderDetail!;
    const detailId = this.viewID.mysellorderdetail;
    const open = (id: string, extras: Record<string, unknown>) => this.openPage(id, undefined, undefined, extras);
    if (operation === 'Seller_ConfirmOrder') this.confirm();
    else if (operation === 'Seller_CancelOrder') open(this.viewID.cancelorder, { type: 'sell', OrderId: this.GetMyBuyOrderDetailEntity.OrderId });
    else if (operation === 'Seller_ConfirmCheckProduct' || operation === 'ConfirmSended')
      open(this.viewID.confirmdeparture, { loadViewId: detailId, json: JSON.stringify(departureJson(order)) });
    else if (operation === 'ConfirmPayed')
      open(this.viewID.confirmationtoaccount, { loadViewId: detailId, json: JSON.stringify(paymentConfirmJson(order)), loadType: detailId });
    else if (operation === WITHDRAW_CASH)
      open(this.viewID.mybankInfo, { loadViewId: detailId, OrderId: this.GetMyBuyOrderDetailEntity.OrderId, OrderCode: this.GetMyBuyOrderDetailEntity.OrderCode });
  },

  // ---- the confirmation form of a new order ----

  /** The consent box: the sale contract unless the platform sells itself, the transport clause with its logistics. */
  setUpConsent() {
    const { rowShown, transportLinkShown } = contractRowState(this.IsSelf === 1, this.UsePlatformLogistics);
    // The row as a whole and the two links inside it are switched separately: a self-sold order
    // hides the sale contract link even where the row itself is shown.
    el('pactBox').hidden = !rowShown;
    el('BuyCarPact').hidden = this.IsSelf === 1;
    el('LogisticsPact').hidden = !transportLinkShown;
  },

  showTotals() {
    const order = this.MySellOrderDetail!;
    const totals = liveTotals(el<HTMLInputElement>('PayAmount').value, { ...order.Car, LogisticsTotalCost: order.LogisticsTotalCost });
    // A null discount means there is none to write, so the field keeps its present text, while the
    // total below is updated either way.
    if (totals.discount !== null) el<HTMLInputElement>('YouhuiTotalAmount').value = totals.discount;
    setText('TotalPrice', totals.total);
  },

  /** A failure reply still lets the links work; no reply at all leaves everything unbound. */
  loadSendAddress() {
    const bindLinks = () => this.bindConsentLinks();
    dataRequest.ajax({
      url: `${this.webApi.host}${this.webApi.GetOnlySendAddr}`,
      showLoading: false,
      success: (reply: ReplyEnvelope<SendAddress | null> | null) => {
        if (!reply) return void this.toast(EMPTY_REPLY);
        bindLinks();
        // The links are already bound by now; a refusal stops before showSendAddress, so the
        // address and document taps stay unbound.
        if (!reply.IsSuccess) return void this.toast(failureText(reply, EMPTY_REPLY));
        this.showSendAddress(reply.Data);
      },
      error: () => this.toast(NETWORK_ERROR),
      abort: showOnTimeout((text) => this.toast(text)),
    });
  },

  /** A reply without a record counts as no saved address: the prompt, and the taps work. */
  showSendAddress(address: SendAddress | null) {
    // A null record gives NaN and unreadable text does too; both fall to 0, the value for no saved
    // address. An id of "15" becomes 15.
    const id = Number(address?.SendAddrId) || 0;
    this.DealerSendAddrId = id;
    const rows: SenderRows | null =
      id === 0 || !address
        ? null
        : {
            SendUserName: shown(address.SendUserName),
            SendUserIdNum: shown(address.SendUserIdNum),
            SendContactPhone: shown(address.SendContactPhone),
            CityName: shown(address.CityName),
            RegionName: shown(address.RegionName),
            SendAddr: shown(address.SendAddr),
          };
    render(senderBox(rows), el('AddressInfo'));
    // Each call would add another listener and open the window once more per tap, so this must run
    // once per rendered form; loadSendAddress, its only caller, is started once by showOrder.
    el('AddressInfo').addEventListener('click', () => this.openPage(this.viewID.editaddress, undefined, undefined, { type: 'sell' }));
    el('FileList').addEventListener('click', () => this.openDocuments('FileList'));
    el('TooList').addEventListener('click', () => this.openDocuments('TooList'));
  },

  bindConsentLinks() {
    el('BuyCarPact').addEventListener('click', () =>
      this.openPage(this.viewID.activityhtml5, undefined, undefined, { titleName: '车辆售卖合同', link: `${this.webApi.h5host}Html5/ContractTpl?pactType=1` }),
    );
    el('LogisticsPact').addEventListener('click', () => this.openPage(this.viewID.logisticsclause, undefined, undefined, { sourcepage: this.ws!.id }));
  },

  /** The picker of the list, with the order's standard names and the current choice; a picker another window holds starts afresh. */
  openDocuments(list: DocumentsList) {
    const order = this.MySellOrderDetail!;
    const opener = { ws: this.ws, getWebview: winwebview.getWebview, closePage: winwebview.closePage, openPage: winwebview.openPage };
    // Going by Setproceduredocument, CustomFileList carries the ticked standard names despite its
    // name, and SelectFileList the ticked custom ones; FileList is the order's own list as JSON.
    // The tool list follows the same pattern. divId comes back with the answer and tells which
    // list it is for.
    const extras =
      list === 'FileList'
        ? { type: 'mysellorderdetail-File', FileList: JSON.stringify(order.FileList ?? []), CustomFileList: this.FileList, SelectFileList: this.SelectFileList, divId: 'FileList' }
        : { type: 'mysellorderdetail-Too', TooList: JSON.stringify(order.TooList ?? []), CustomTooList: this.TooList, SelectTooList: this.SelectTooList, divId: 'TooList' };
    openHiddenPicker(opener, PICKERS[list], extras);
  },

  /** "确认订单": consent, the repeat guard, the form's checks in order, then the confirmation. */
  confirm() {
    const order = this.MySellOrderDetail!;
    // Checked ahead of the repeat guard, so a missing tick never touches submitCount.
    const consent = consentRefusal({ ticked: el<HTMLInputElement>('Pact').checked, isSelf: this.IsSelf === 1, logisticsOn: this.UsePlatformLogistics });
    if (consent) {
      this.toast(consent);
      return;
    }
    if (this.submitCount > 0) {
      this.toast('您提交太快了，喝杯茶休息一下~');
      return;
    }
    // Set before the checks, so each way out below must put it back to 0; otherwise every later
    // tap would get only the "too fast" toast.
    this.submitCount = 1;
    // One value per VIN field in page order, blank ones included, so the check sees fields left
    // empty.
    const vins = [...document.querySelectorAll<HTMLInputElement>('input[name="vin"]')].map((input) => input.value);
    const payAmount = el<HTMLInputElement>('PayAmount').value;
    const refusal = confirmRefusal({
      vins,
      payAmount,
      singlePrice: order.Car?.SinglePrice,
      usePlatformLogistics: this.UsePlatformLogistics,
      fileList: this.FileList,
      tooList: this.TooList,
      dealerSendAddrId: this.DealerSendAddrId,
    });
    // Any non-empty text is the reason to stop; it is shown as it is and the guard is released for
    // another try.
    if (refusal) {
      this.toast(refusal);
      this.submitCount = 0;
      return;
    }
    this.toast('提交信息中，请稍等...');
    // Reuses the vins and payAmount that were just checked rather than reading the fields again.
    // The discount is read here, as showTotals or the seller last left it.
    const body: SellerConfirmOrderEntity = {
      OrderId: order.OrderId,
      YouhuiTotalAmount: el<HTMLInputElement>('YouhuiTotalAmount').value,
      PayAmount: payAmount,
      DealerSendAddrId: this.DealerSendAddrId,
      Files: this.FileList,
      Tools: this.TooList,
      Vins: vins,
    };
    orderRequest<unknown>({
      url: `${this.webApi.host}${this.webApi.ConfirmBSellerOrder}`,
      type: 'POST',
      data: body,
      // The address editor is closed and the list told to refresh first; this window closes last,
      // since these calls are made from it.
      done: () => {
        this.submitCount = 0;
        winwebview.closePage(this.viewID.editaddress);
        this.callInWindowById(this.viewID.mysellorderschild, 'Refresh');
        this.closePage();
      },
      // Only the guard is released: the window stays open with the form's entries, ready for
      // another attempt.
      failed: () => {
        this.submitCount = 0;
      },
    });
  },
});
