/*
 * Collects one end of a transport, has the server confirm the identity number, then hands eleven
 * values to the window that opened the form and closes. The extras are read once at the start:
 * they choose the wording and the starting place, and only then are the taps bound. The typed
 * texts live in the page's entries until save reads them, while the place lives on the screen
 * object and is written only through `takePlace`, whether it comes from the extras or from the
 * area picker. Save runs its local checks first and sends the answer only from the server's
 * success reply.
 */
import type { Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { NETWORK_ERROR, showOnTimeout } from '../../core/failure';
import { withQuery } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { ReplyEnvelope } from '../../records/reply';
import { textOf } from '../common/pickers/extras';
import { recordOf } from './forms/jsonExtra';

/** The wording of each end: the sender's (发车人) and the receiver's (收车人). */
const WORDING = {
  sender: {
    title: '发车人信息', name: '输入发车人姓名', mobile: '输入发车人手机号', idNumber: '输入发车人身份证号', company: '输入发车公司名称', location: '选择发车地址',
  },
  receiver: {
    title: '输入收车人信息', name: '输入收车人姓名', mobile: '输入收车人手机号', idNumber: '输入收车人身份证号', company: '输入收车公司名称', location: '选择收车地址',
  },
} as const;

/**
 * `as const` gives each text its own literal type, so this union is what lets one field hold
 * either end's wording.
 */
type Wording = (typeof WORDING)[keyof typeof WORDING];

/**
 * The cast drops `null` from the type, so the id must exist on the page.
 */
const input = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement;

/** An id as the form keeps it: a number, or absent when it was never given. */
function idOf(value: unknown): number | undefined {
  // Blank values must be caught before the conversion, because `Number('')` and `Number(null)` are
  // 0 and would pass for an id. So '102' gives 102, while ' ' and 'abc' both give `undefined`.
  if (value === undefined || value === null || String(value).trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A location to start from, given as JSON text; null unless it names a province. */
function startingPlace(text: unknown, prefix: 'Send' | 'Receive'): Record<string, unknown> | null {
  const place = recordOf(text);
  // A missing or unreadable province becomes NaN, which is not above 0, so it ends as null just
  // like 0 does.
  return Number(place[`${prefix}provinceid`]) > 0 ? place : null;
}

/** The sender and receiver form: one end of a transport, handed back to the opener. */
startScreen({
  ws: null as Win | null,
  targetWebviewId: '',
  FillType: 0,
  wording: WORDING.sender as Wording,
  provinceId: undefined as number | undefined,
  cityId: undefined as number | undefined,
  areaId: undefined as number | undefined,
  cityName: '',
  areaName: '',
  fixedPlace: false,
  /** While the identity number is with the server, further taps wait for its answer. */
  checking: false,

  OnReady() {
    // `ws` has to be set first: `loadInit` reads its extras and the handlers bound by `loadBind`
    // use its id.
    whenReady(() => {
      this.ws = ownWindow();
      this.loadInit();
      this.loadBind();
    });
  },

  loadInit() {
    const extras = this.ws!.extras;
    this.targetWebviewId = textOf(extras.sourcepage);
    // Anything but 1, a missing value included, means the sender.
    this.FillType = Number(extras.FillType) === 1 ? 1 : 0;
    this.wording = this.FillType === 1 ? WORDING.receiver : WORDING.sender;
    // Must run before a place is shown, since it ends by resetting the caption to the prompt.
    this.showWording();
    // The flag is accepted as a boolean or as its text form.
    if (extras.IsEdit === true || extras.IsEdit === 'true') {
      this.takePlace(extras.Provinceid, extras.Cityid, extras.Cityname, extras.Areaid, extras.Areaname);
      input('name').value = textOf(extras.Name);
      input('mobile').value = textOf(extras.PhoneNumber);
      input('idNumber').value = textOf(extras.CardId);
      input('company').value = textOf(extras.CompanyName);
      input('address').value = textOf(extras.Address);
      // An edited person brings a ready-made caption; if it is blank, the prompt shows even though
      // the ids are kept.
      this.showLocation(textOf(extras.LocationFullName));
    } else if (this.FillType === 0) {
      const place = startingPlace(extras.senderAddress, 'Send');
      if (place) {
        this.takePlace(place.Sendprovinceid, place.Sendcityid, place.Sendcityname, place.Sendareaid, place.Sendareaname);
        // The caption is built from the names `takePlace` has just stored, so the two calls cannot
        // be swapped.
        this.showLocation(`${this.cityName}/${this.areaName}`);
      }
    } else {
      const place = startingPlace(extras.ReceiveAddress, 'Receive');
      if (place) {
        this.takePlace(place.Receiveprovinceid, place.Receivecityid, place.Receivecityname, place.Receiveareaid, place.Receiveareaname);
        this.showLocation(`${this.cityName} ${this.areaName}`);
      }
    }
    // A stored-car sender stands at the warehouse: its place and address cannot change.
    this.fixedPlace = extras.isfromwarehouseorder === true || extras.isfromwarehouseorder === 'true';
    // This only blocks typing; save still reads the address and requires it.
    if (this.fixedPlace) (input('address') as HTMLTextAreaElement).readOnly = true;
  },

  loadBind() {
    document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws!.id));
    document.getElementById('locationRow')!.addEventListener('click', () => {
      // The flag is tested at the tap, and a fixed place simply leaves the row without effect.
      if (this.fixedPlace) return;
      // This window's id goes along as `sourcepage`, and the choice comes back through
      // `setselectlocation`. Without a city yet, the picker gets id 0 and an empty name.
      this.openPage(this.viewID.selectlocation, undefined, undefined, {
        isEdit: 1,
        isShowArea: 1,
        sourcepage: this.ws!.id,
        cityid: this.cityId ?? 0,
        cityname: this.cityName,
      });
    });
    document.getElementById('save')!.addEventListener('click', () => this.save());
  },

  /** The area picker's answer (the city and province ids come as texts; they are kept as numbers). */
  setselectlocation(cityId: unknown, cityName: unknown, areaId: unknown, areaName: unknown, provinceId: unknown) {
    // The picker names the province last, but `takePlace` wants it first. Every parameter is
    // `unknown`, so the compiler would not notice a swap.
    this.takePlace(provinceId, cityId, cityName, areaId, areaName);
    this.showLocation(`${this.cityName} ${this.areaName}`);
  },

  // Replaces all five parts together, so nothing of an earlier place survives: an id that is
  // absent now becomes `undefined`, an absent name the empty text.
  takePlace(provinceId: unknown, cityId: unknown, cityName: unknown, areaId: unknown, areaName: unknown) {
    this.provinceId = idOf(provinceId);
    this.cityId = idOf(cityId);
    this.areaId = idOf(areaId);
    this.cityName = textOf(cityName);
    this.areaName = textOf(areaName);
  },

  // The placeholders are the same texts that save toasts when the entry is empty.
  showWording() {
    const w = this.wording;
    document.getElementById('title')!.textContent = w.title;
    input('name').placeholder = w.name;
    input('mobile').placeholder = w.mobile;
    input('idNumber').placeholder = w.idNumber;
    input('company').placeholder = w.company;
    this.showLocation('');
  },

  showLocation(caption: string) {
    const location = document.getElementById('location')!;
    // Two empty names joined by a space also count as blank, and the prompt appears. The class
    // below uses the same test, so text and style change together.
    location.textContent = caption.trim() ? caption : this.wording.location;
    location.classList.toggle('prompt', !caption.trim());
  },

  /** Toasts the message and puts the focus into the failing entry. */
  refuse(message: string, entry?: string) {
    this.toast(message);
    // The missing place has no entry of its own, so its refusal leaves the focus where it is.
    if (entry) input(entry).focus();
  },

  save() {
    if (this.checking) return;
    const w = this.wording;
    const value = (id: string) => input(id).value.trim();
    // The names must stay in the order of the variables on the left. The trimmed copies are what
    // gets checked and sent; the entries themselves are not altered.
    const [name, mobile, idNumber, company, address] = ['name', 'mobile', 'idNumber', 'company', 'address'].map(value) as string[];
    if (!name) return this.refuse(w.name, 'name');
    if (!mobile) return this.refuse(w.mobile, 'mobile');
    // Comes after the empty check, so an empty mobile gets its own message.
    if (!this.checkPhoneNum(mobile)) return this.refuse('手机号不正确!', 'mobile');
    if (!idNumber) return this.refuse(w.idNumber, 'idNumber');
    if (!company) return this.refuse(w.company, 'company');
    if (!address) return this.refuse('请输入详细地址', 'address');
    // An id never given counts as 0 and fails. The province is not required and may go out as
    // `undefined`.
    if (!((this.cityId ?? 0) > 0) || !((this.areaId ?? 0) > 0)) return this.refuse('请选择城市!');
    // Set only once the local checks have passed, since a refused tap has no reply that would
    // release it. Success, error and abort each call `done` first; a path that left it out would
    // make the form ignore every later tap.
    this.checking = true;
    const done = () => {
      this.checking = false;
    };
    dataRequest.ajax<ReplyEnvelope<boolean | null>>({
      url: this.webApi.defaulthost + withQuery(this.webApi.ValidateCardNumber, { idNumber }),
      success: (reply) => {
        done();
        // Both must be exactly true: an empty reply, a refusal and a `Data` of null or false all
        // end in the same message, with the form left open.
        if (reply?.IsSuccess !== true || reply.Data !== true) return this.refuse('身份证号不正确！', 'idNumber');
        // The arguments are matched by position: `partyFromAnswer` unpacks the ten after the fill
        // type in this same order, so a change here needs the same change there.
        this.callInWindowById(this.targetWebviewId, 'setbackpersondata', this.FillType, name, mobile, idNumber, company, address,
          this.cityId, this.areaId, this.cityName, this.areaName, this.provinceId);
        // Closes only after the answer has been handed over.
        this.closePage(this.ws!.id);
      },
      error: () => {
        done();
        this.toast(NETWORK_ERROR);
      },
      abort: (cause) => {
        done();
        // The cause is passed on so that the helper can tell a time-out from other aborts.
        showOnTimeout((text) => this.toast(text))(cause);
      },
    });
  },
});
