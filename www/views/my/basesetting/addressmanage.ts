import { render } from 'lit-html';
import type { Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { failureText, showOnTimeout } from '../../../core/failure';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { ReceiveAddress, ReceiveAddressList } from '../../../records/address';
import type { ReplyEnvelope } from '../../../records/reply';
import { addressCard } from '../../carsource/address/addressCard';
import { withQuery } from '../../../core/query';

/** A dealer keeps at most this many receive addresses: "新建地址" goes away at the limit. */
const ADDRESS_LIMIT = 3;

const NOT_LOADED = '网络错误,请稍后重新提交';
const NETWORK_ERROR = '网络错误，请稍候再试';
const NOT_REMOVED = '移除失败,请稍后再试';

const el = (id: string) => document.getElementById(id)!;

startScreen({
  ws: null as Win | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      el('back').addEventListener('click', () => this.closePage(this.ws!.id));
      el('newAddress').addEventListener('click', () => this.openEditor({ type: 'new' }));
      this.GetlistHtml();
    });
  },

  /** Loads the list afresh; the editor calls it after each change. Arguments passed are ignored. */
  GetlistHtml() {
    dataRequest.ajax<ReplyEnvelope<ReceiveAddressList | null> | null>({
      url: this.webApi.host + this.webApi.getaddresslist,
      // A list that did not come is told; the list shown before stays.
      success: (reply) => {
        if (reply?.IsSuccess) this.showList(reply.Data?.DealerReceiveAddr ?? []);
        else this.toast(failureText(reply, NOT_LOADED));
      },
      error: () => this.toast(NOT_LOADED),
      abort: showOnTimeout((text) => this.toast(text), NOT_LOADED),
    });
  },

  showList(addresses: ReceiveAddress[]) {
    const list = Array.isArray(addresses) ? addresses : [];
    const actions = {
      pick: (a: ReceiveAddress) => this.pick(a),
      setDefault: (a: ReceiveAddress) => this.setDefault(a),
      edit: (a: ReceiveAddress) => this.edit(a),
      remove: (a: ReceiveAddress) => this.remove(a),
    };
    render(list.map((address) => addressCard(address, actions)), el('addressList'));
    el('addressList').hidden = list.length === 0;
    el('empty').hidden = list.length > 0;
    el('newAddress').hidden = list.length >= ADDRESS_LIMIT;
  },

  /** While an order form is open, the tapped address goes to it and the list closes. */
  pick(address: ReceiveAddress) {
    if (!this.getWebview(this.viewID.orderinfo)) return;
    this.callInWindowById(this.viewID.orderinfo, 'selectAddr', Number(address.Id), Number(address.IsDefaultAddr));
    this.closePage(this.ws!.id);
  },

  /** The address id goes in the query and in the body alike. */
  addressAction(path: string, address: ReceiveAddress) {
    return {
      url: this.webApi.host + withQuery(path, { addrId: address.Id }),
      type: 'POST' as const,
      data: { addrId: address.Id },
    };
  },

  setDefault(address: ReceiveAddress) {
    dataRequest.ajax<ReplyEnvelope<unknown> | null>({
      ...this.addressAction(this.webApi.setdefaultaddr, address),
      showLoading: false,
      success: (reply) => {
        if (reply?.IsSuccess) this.GetlistHtml();
        else this.toast(failureText(reply, NETWORK_ERROR));
      },
      error: () => this.toast(NETWORK_ERROR),
      abort: showOnTimeout((text) => this.toast(text), NETWORK_ERROR),
    });
  },

  /** Deletes at once, without a confirmation. */
  remove(address: ReceiveAddress) {
    dataRequest.ajax<ReplyEnvelope<unknown> | null>({
      ...this.addressAction(this.webApi.deleteaddress, address),
      success: (reply) => {
        if (!reply?.IsSuccess) return void this.toast(failureText(reply, NOT_REMOVED));
        this.toast('移除成功');
        this.GetlistHtml();
      },
      error: () => this.toast(NOT_REMOVED),
      abort: showOnTimeout((text) => this.toast(text), NOT_REMOVED),
    });
  },

  edit(address: ReceiveAddress) {
    this.openEditor({ addressid: String(address.Id), isdefault: String(address.IsDefaultAddr), type: 'edit' });
    this.GetlistHtml();
  },

  openEditor(extras: Record<string, string>) {
    this.openPageNotAnim(this.viewID.editrecieveaddress, undefined, undefined, extras);
  },
});
