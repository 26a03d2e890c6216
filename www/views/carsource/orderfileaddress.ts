import type { Win } from '../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { DocumentsAddress } from '../../records/order';
import { fillEntries, openAreaPicker, passesChecks, readEntries } from './address/addressForm';
import { locationText, oneLine } from './address/addressText';
import { IdentityCodeValid } from './address/identityCode';
import { isAddressMobile } from './address/mobileForm';

const PLACEHOLDER = '请选择';

const el = (id: string) => document.getElementById(id)!;

/** The prefill the order form passes: the record, or its JSON text; anything else prefills nothing. */
function documentsAddressOf(extra: unknown): DocumentsAddress | null {
  let value = extra;
  if (typeof extra === 'string') {
    if (!extra.trim()) return null;
    try {
      value = JSON.parse(extra);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null ? (value as DocumentsAddress) : null;
}

startScreen({
  ws: null as Win | null,
  /** The area as shown (city name, a blank, area name); "" until one is picked or prefilled. */
  locationName: '',

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      el('back').addEventListener('click', () => this.closePage(this.ws!.id));
      el('location').addEventListener('click', () => openAreaPicker(this.ws!.id));
      el('save').addEventListener('click', () => this.save());
      this.prefill(documentsAddressOf(this.ws.extras.json));
    });
  },

  prefill(previous: DocumentsAddress | null) {
    if (!previous) return;
    fillEntries(previous);
    this.showLocation(previous.LocationName ?? '');
  },

  showLocation(name: string) {
    this.locationName = name;
    el('location').textContent = name || PLACEHOLDER;
  },

  /** The area picker's answer (city id, city name, area id, area name, province id): only the names are kept. */
  setselectlocation(_cityId: unknown, cityName: unknown, _areaId: unknown, areaName: unknown) {
    this.showLocation(locationText(String(cityName ?? ''), String(areaName ?? '')));
  },

  /** Checks the entries, hands the record to the order form and closes; the area is not required. */
  save() {
    const entries = readEntries();
    const valid = passesChecks([
      [!entries.UserName, '联系人不能为空！'],
      [!entries.UserContactPhone, '手机号不能为空！'],
      [!isAddressMobile(entries.UserContactPhone), '手机号格式错误！'],
      [!entries.UserIdNum, '身份证号不能为空！'],
      [!IdentityCodeValid(entries.UserIdNum), '身份证号格式错误！'],
      [!entries.Address, '详细地址不能为空！'],
    ]);
    if (!valid) return;
    const address: DocumentsAddress = {
      UserName: entries.UserName,
      UserContactPhone: entries.UserContactPhone,
      UserIdNum: entries.UserIdNum,
      LocationName: this.locationName,
      Address: oneLine(entries.Address),
    };
    this.callInWindowById(this.viewID.orderinfo, 'loadAdress', JSON.stringify(address));
    this.closePage(this.ws!.id);
  },
});
