/*
 * Edits a receive address, either a new one or an existing one, depending on the type the window
 * was opened with. An existing address is loaded first and fills the inputs; the area, the id and
 * the default flag live on the screen object, while the other entries are read from the inputs at
 * save time. The area picker answers through setselectlocation. A successful save, an answered
 * delete and an immediate change of default all end in backToList, which reloads the list window
 * and closes this one.
 */
import type { Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { failureText, showOnTimeout } from '../../../core/failure';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import type { ChangedReceiveAddressSave, NewReceiveAddressSave } from '../../../records/address';
import type { ReplyEnvelope } from '../../../records/reply';
import {
  fillEntries,
  noLocation,
  openAreaPicker,
  passesChecks,
  pickArea,
  readEntries,
  showLocation,
  type Check,
  type Entries,
} from '../../carsource/address/addressForm';
import { locationText, receiveAddressOf } from '../../carsource/address/addressText';
import { IdentityCodeValid } from '../../carsource/address/identityCode';
import { isAddressMobile } from '../../carsource/address/mobileForm';
import { getAddress, NO_REPLY, postSave } from '../../carsource/address/saveRequest';
import { withQuery } from '../../../core/query';

const PLACEHOLDER = '请选择';
const NOT_REMOVED = '移除失败,请稍后再试';

const el = (id: string) => document.getElementById(id)!;

/** The checks of a new address, in order (its toasts have no exclamation mark). */
function newAddressChecks(locationId: number, e: Entries): Check[] {
  // Each pair holds the failing condition and its toast. The order matters: an empty identity
  // number is also an invalid one, so the empty check must stand before the format check to give
  // the right text.
  return [
    [locationId < 1, '请选择收车地区'],
    [!e.UserName, '请输入收车人姓名'],
    [!e.UserIdNum, '请输入收车人身份证号'],
    [!IdentityCodeValid(e.UserIdNum), '身份证号格式错误！'],
    [!e.UserContactPhone, '请输入收车人手机号'],
    [!isAddressMobile(e.UserContactPhone), '手机号格式错误！'],
    [!e.Address, '请输入详细地址'],
  ];
}

/** The checks of a changed address, in order. */
function changedAddressChecks(locationId: number, e: Entries): Check[] {
  return [
    [locationId < 1, '请选择收车地区！'],
    [!e.UserName, '联系人不能为空！'],
    [!e.UserIdNum, '身份证号不能为空！'],
    [!IdentityCodeValid(e.UserIdNum), '身份证号格式错误！'],
    [!e.UserContactPhone, '手机号不能为空！'],
    [!isAddressMobile(e.UserContactPhone), '手机号格式错误！'],
    [!e.Address, '详细地址不能为空！'],
  ];
}

startScreen({
  ws: null as Win | null,
  isNew: false,
  addressId: '',
  UpdateReceiveAddr: { Id: 0, IsDefaultAddr: 0 },
  location: noLocation(),

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const extras = this.ws.extras;
      this.isNew = extras.type === 'new';
      // A new address comes without an id, which becomes an empty text here instead of
      // "undefined".
      this.addressId = String(extras.addressid ?? '');
      el('back').addEventListener('click', () => this.closePage(this.ws!.id));
      el('location').addEventListener('click', () => openAreaPicker(this.ws!.id));
      el('defaultSwitch').addEventListener('change', () => this.switchDefault());
      el('save').addEventListener('click', () => this.save());
      el('remove').addEventListener('click', () => this.remove());
      // The extra may be the text '1' or the number 1. Setting checked from script fires no change
      // event, so this does not run switchDefault and sends no request.
      if (String(extras.isdefault) === '1') {
        this.UpdateReceiveAddr.IsDefaultAddr = 1;
        this.defaultSwitch().checked = true;
      }
      if (this.isNew) el('title').textContent = '新建收货地址';
      else this.loadAddress();
    });
  },

  defaultSwitch() {
    return el('defaultSwitch') as HTMLInputElement;
  },

  loadAddress() {
    // Deleting is offered for an existing address only; a new one never gets here.
    el('remove').hidden = false;
    const url = this.webApi.host + withQuery(this.webApi.getaddressbyid, { addressId: this.addressId });
    getAddress<unknown>(url, (data) => {
      const address = receiveAddressOf(data);
      if (!address) return;
      this.UpdateReceiveAddr.Id = address.Id;
      // A missing or non-numeric region becomes 0, which the save's area check (below 1) refuses.
      // With picked false, the save leaves the city and area names out.
      this.location = { LocationId: Number(address.RegionId) || 0, CityName: address.CityName ?? '', AreaName: address.RegionName ?? '', picked: false };
      if (address.CityName) showLocation(this.location, PLACEHOLDER);
      fillEntries(address);
    });
  },

  /** The area picker's answer; the province id it sends last is not needed here. */
  setselectlocation(_cityId: unknown, cityName: unknown, areaId: unknown, areaName: unknown) {
    pickArea(this.location, cityName, areaId, areaName);
    showLocation(this.location, PLACEHOLDER);
  },

  /** On: an existing address becomes the default at once (unsaved entries are dropped); off waits for the save. */
  switchDefault() {
    const on = this.defaultSwitch().checked;
    // Recorded before the early return, so a switch that sends nothing now is still part of the
    // later save.
    this.UpdateReceiveAddr.IsDefaultAddr = on ? 1 : 0;
    if (!on || this.isNew) return;
    dataRequest.ajax<ReplyEnvelope<unknown> | null>({
      url: this.webApi.host + withQuery(this.webApi.setdefaultaddr, { addrId: this.addressId }),
      type: 'POST',
      data: { addrId: Number(this.addressId) },
      showLoading: false,
      success: (reply) => {
        // Success needs both the flag and some Data; a reply with IsSuccess true and Data null is
        // handled as a failure and the editor stays open.
        if (reply?.IsSuccess && reply.Data !== null && reply.Data !== undefined) this.backToList();
        else this.toast(failureText(reply, NO_REPLY));
      },
      error: () => this.toast(NO_REPLY),
      abort: showOnTimeout((text) => this.toast(text), NO_REPLY),
    });
  },

  save() {
    const entries = readEntries();
    const { LocationId, CityName, AreaName, picked } = this.location;
    const IsDefaultAddr = this.UpdateReceiveAddr.IsDefaultAddr;
    // The entries in the order the server's save body has them.
    const { UserName, UserIdNum, UserContactPhone, Address } = entries;
    const contact = { UserName, UserIdNum, UserContactPhone, Address };
    let body: NewReceiveAddressSave | ChangedReceiveAddressSave;
    if (this.isNew) {
      if (!passesChecks(newAddressChecks(LocationId, entries))) return;
      // City and area go as one text, for example 北京 and 海淀区 as "北京 海淀区". The id is 0, as the
      // address does not exist yet.
      body = { ReceiveAddrId: 0, LocationId, LocationName: locationText(CityName, AreaName), ...contact, IsDefaultAddr };
    } else {
      if (!passesChecks(changedAddressChecks(LocationId, entries))) return;
      // The names are added at the end, and only after a pick: an untouched area sends its
      // LocationId alone.
      body = { Id: this.UpdateReceiveAddr.Id, LocationId, ...contact, IsDefaultAddr, ...(picked ? { CityName, AreaName } : {}) };
    }
    // The saved address is not handed to an order form: the dealer picks it from the list.
    postSave(this.webApi.host + this.webApi.UpdateReceiveAddr, body, () => this.backToList());
  },

  /**
   * Deletes the address, then, once the server has answered, reloads the list and closes. Without
   * an answer the editor stays, entries and all: a time-out says the delete failed.
   */
  remove() {
    // Uses the id from the loaded address, not the one the window was opened with.
    const url = this.webApi.host + withQuery(this.webApi.deleteaddress, { addrId: this.UpdateReceiveAddr.Id });
    // Shared by success, refusal and error, which differ only in their text: each of them reloads
    // the list and closes the editor.
    const answered = (text: string) => {
      this.toast(text);
      this.backToList();
    };
    dataRequest.ajax<ReplyEnvelope<unknown> | null>({
      url,
      type: 'POST',
      data: { addrId: this.UpdateReceiveAddr.Id },
      success: (reply) => answered(reply?.IsSuccess ? '移除成功' : failureText(reply, NOT_REMOVED)),
      error: () => answered(NOT_REMOVED),
      abort: showOnTimeout((text) => this.toast(text), NOT_REMOVED),
    });
  },

  backToList() {
    // The list is told to reload before this window closes itself.
    this.callInWindowById(this.viewID.addressmanage, 'GetlistHtml');
    this.closePage(this.ws!.id);
  },
});
