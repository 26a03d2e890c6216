/*
 * Runs the address form, which edits either the buyer's receive address or the seller's send
 * address; the window's `type` extra settles which, once, when the page is ready. The stored
 * address is fetched and spread over the form, `location` and the held id. The area lives outside
 * the text entries and changes when the picker calls `setselectlocation`. Saving reads the form
 * afresh, checks and posts it, and in the reply's callback hands the address to an order window
 * before closing this one.
 */
import type { Win } from '../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { ReceiveAddressSave, SaveStatus, SendAddress, SendAddressSave } from '../../records/address';
import {
  fillEntries,
  noLocation,
  openAreaPicker,
  passesChecks,
  pickArea,
  readEntries,
  showLocation,
  type Entries,
} from './address/addressForm';
import { locationText, oneLine, receiveAddressOf } from './address/addressText';
import { IdentityCodeValid } from './address/identityCode';
import { isOrderEditorMobile } from './address/mobileForm';
import { getAddress, postSave } from './address/saveRequest';

/** The texts of the two modes: the buyer's receive address and the seller's send address. */
const MODE_TEXTS = {
  receive: { title: '编辑收货地址', name: '收车人', locationLabel: '收车地区', location: '选择收车地区' },
  sell: { title: '编辑发货地址', name: '发车人', locationLabel: '发车地区', location: '选择发车地区' },
} as const;

const el = (id: string) => document.getElementById(id)!;

startScreen({
  ws: null as Win | null,
  isSell: false,
  /** The address being edited: its id, its area and the entries as last copied from the form. */
  UpdateReceiveAddr: { Id: 0, UserName: '', UserIdNum: '', UserContactPhone: '', Address: '' } as Entries & { Id: number },
  location: noLocation(),

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      // Set before the texts and the loading, since both depend on it, and so does the later
      // choice of save. Any value other than exactly 'sell' gives the receive mode.
      this.isSell = this.ws.extras.type === 'sell';
      this.showModeTexts();
      el('back').addEventListener('click', () => this.closePage(this.ws!.id));
      el('location').addEventListener('click', () => openAreaPicker(this.ws!.id));
      el('save').addEventListener('click', () => this.save());
      if (this.isSell) this.loadSendAddress();
      else this.loadReceiveAddress();
    });
  },

  texts() {
    return MODE_TEXTS[this.isSell ? 'sell' : 'receive'];
  },

  showModeTexts() {
    const texts = this.texts();
    el('title').textContent = texts.title;
    el('nameLabel').textContent = texts.name;
    (el('userName') as HTMLInputElement).placeholder = texts.name;
    el('locationLabel').textContent = texts.locationLabel;
    showLocation(this.location, texts.location);
  },

  // Maps the Send-prefixed fields onto the shared entry names so that `showLoaded` serves both
  // modes. When the reply holds no object the form stays as it started and the id stays 0, which a
  // save then posts as `SendAddrId`.
  loadSendAddress() {
    getAddress<SendAddress | null>(this.webApi.host + this.webApi.GetOnlySendAddr, (data) => {
      if (typeof data !== 'object' || data === null) return;
      this.UpdateReceiveAddr.Id = Number(data.SendAddrId) || 0;
      this.showLoaded(data.RegionId, data.CityName, data.RegionName, {
        UserName: data.SendUserName,
        UserIdNum: data.SendUserIdNum,
        UserContactPhone: data.SendContactPhone,
        Address: data.SendAddr,
      });
    });
  },

  loadReceiveAddress() {
    getAddress<unknown>(this.webApi.host + this.webApi.GetDefaultReceiveAddr, (data) => {
      const address = receiveAddressOf(data);
      if (!address) return;
      this.UpdateReceiveAddr.Id = address.Id;
      this.showLoaded(address.RegionId, address.CityName, address.RegionName, address);
    });
  },

  // `picked: false` marks the area as loaded rather than chosen, which decides later whether a
  // receive save sends its names. A missing region becomes 0, and the `LocationId < 1` check
  // refuses that. Without a city name the prompt drawn by `showModeTexts` stays in place.
  showLoaded(regionId: number, cityName: string, areaName: string, entries: Entries) {
    this.location = { LocationId: Number(regionId) || 0, CityName: cityName ?? '', AreaName: areaName ?? '', picked: false };
    if (cityName) showLocation(this.location, this.texts().location);
    fillEntries(entries);
  },

  /** The area picker's answer; the province id it sends last is not needed here. */
  setselectlocation(_cityId: unknown, cityName: unknown, areaId: unknown, areaName: unknown) {
    // Works on `this.location` itself, so the redraw has to come after it.
    pickArea(this.location, cityName, areaId, areaName);
    showLocation(this.location, this.texts().location);
  },

  save() {
    if (this.isSell) this.saveSendAddress();
    else this.saveReceiveAddress();
  },

  /** The send mode checks presence only. */
  saveSendAddress() {
    const entries = readEntries();
    const body: SendAddressSave = {
      SendAddrId: this.UpdateReceiveAddr.Id,
      SendLocationId: this.location.LocationId,
      SendLocationName: locationText(this.location.CityName, this.location.AreaName),
      SendAddr: entries.Address,
      SendUserName: entries.UserName,
      SendUserIdNum: entries.UserIdNum,
      SendContactPhone: entries.UserContactPhone,
    };
    // Each pair is a condition that is true when the entry is wrong, with its message. They test
    // the body itself, so what is checked is what gets posted.
    const valid = passesChecks([
      [body.SendLocationId < 1, '请选择发车地区'],
      [!body.SendUserName, '请输入发车人姓名'],
      [!body.SendUserIdNum, '请输入发车人身份证号'],
      [!body.SendContactPhone, '请输入发车人手机号'],
      [!body.SendAddr, '请输入详细地址'],
    ]);
    if (!valid) return;
    postSave<SaveStatus>(this.webApi.host + this.webApi.AddOrUpdateSendAddr, body, (data) => {
      // A positive Status is taken as the address's id: a first save holding 0 and answered with
      // 57 passes '57' to the order window. Zero or a Status that is no number keeps the held id.
      if (Number(data.Status) > 0) this.UpdateReceiveAddr.Id = Number(data.Status);
      this.callInWindowById(
        this.viewID.mysellorderdetail,
        'UpdataAddress',
        String(this.UpdateReceiveAddr.Id),
        String(this.location.LocationId),
        body.SendUserName,
        body.SendUserIdNum,
        body.SendContactPhone,
        oneLine(body.SendAddr),
        this.location.CityName,
        this.location.AreaName,
      );
      this.closePage(this.ws!.id);
    });
  },

  saveReceiveAddress() {
    // `Object.assign` returns its target, so `held` is `UpdateReceiveAddr` itself. The typed
    // entries are therefore stored even when a check below fails, and setting `held.Id` later
    // updates the page's state.
    const held = Object.assign(this.UpdateReceiveAddr, readEntries());
    const valid = passesChecks([
      [this.location.LocationId < 1, '请选择收车地区！'],
      [!held.UserName, '联系人不能为空！'],
      [!held.UserIdNum, '身份证号不能为空！'],
      [!IdentityCodeValid(held.UserIdNum), '身份证号格式错误！'],
      [!held.UserContactPhone, '手机号不能为空！'],
      [!isOrderEditorMobile(held.UserContactPhone), '手机号格式错误！'],
      [!held.Address, '详细地址不能为空！'],
    ]);
    if (!valid) return;
    // The spread at the end adds the city and area names only after a pick in this window;
    // otherwise both keys are absent from the body, not empty.
    const body: ReceiveAddressSave = {
      Id: held.Id,
      LocationId: this.location.LocationId,
      UserName: held.UserName,
      UserIdNum: held.UserIdNum,
      UserContactPhone: held.UserContactPhone,
      Address: held.Address,
      ...(this.location.picked ? { CityName: this.location.CityName, AreaName: this.location.AreaName } : {}),
    };
    postSave<SaveStatus>(this.webApi.host + this.webApi.UpdateReceiveAddr, body, (data) => {
      // 1 means the address kept the id it had; anything else is the id it was saved under.
      const status = Number(data.Status);
      // With 12 held, a Status of 1 or 0 keeps 12 and a Status of 57 replaces it. The send mode
      // differs: there 1 counts as an id like any other.
      if (status > 0 && status !== 1) held.Id = status;
      // The arguments go by position, and the list is not that of the send mode: it ends with the
      // numeric location id where the other passes the city and area names.
      this.callInWindowById(
        this.viewID.orderinfo,
        'UpdataAddress',
        String(held.Id),
        String(this.location.LocationId),
        held.UserName,
        held.UserIdNum,
        held.UserContactPhone,
        oneLine(held.Address),
        this.location.LocationId,
      );
      this.closePage(this.ws!.id);
    });
  },
});
