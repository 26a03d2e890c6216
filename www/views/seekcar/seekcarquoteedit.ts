/*
 * Collects a dealer's custom quote for one request and hands it to the preview window as JSON
 * text. At the start the source types and the request load side by side; whichever arrives last
 * settles the type box, and the request's reply also starts the loading of the colours. The quote
 * record is the shared state: the request's reply and the picker results are written into it as
 * they come, while typed and selected values stay in the page until the preview reads them. They
 * enter the record only after the checks have passed.
 */
import { getShell, type Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { failureText } from '../../core/failure';
import { DOCUMENT_PICKER_SAME_FOR, openHiddenPicker } from '../../core/hiddenPicker';
import { toNumber, parseDecimal } from '../../core/money';
import { withQuery } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { QuoteInfo } from '../../records/quote';
import type { ReplyEnvelope } from '../../records/reply';
import type { SeekCarDetailReply } from '../../records/seekcar';
import { quoteProblem } from './quote/quoteChecks';
import { bindStockStepper } from './quote/stockStepper';

/**
 * Data and each of its lists may be null; an empty list then takes their place, so the box still
 * gets its first choice and the wanted colour.
 */
type ColoursReply = ReplyEnvelope<{ AppearanceColors?: string[] | null; InnerColors?: string[] | null } | null>;

/**
 * A wish that names no colour. It is not added to a box, so the dealer has to choose one.
 */
const ANY_COLOUR = '不限';
/** The colour boxes' first choice, with its leading blank. */
const NOT_CHOSEN_TEXT = ' 请选择';

const el = (id: string) => document.getElementById(id)!;
const input = (id: string) => el(id) as HTMLInputElement;
const select = (id: string) => el(id) as HTMLSelectElement;

/**
 * The text is set as textContent, so names from a reply are shown literally and not parsed as
 * markup.
 */
const option = (value: string, text: string) => {
  const choice = document.createElement('option');
  choice.value = value;
  choice.textContent = text;
  return choice;
};

/** A box of colours: " 请选择", the serial's colours, the wanted one when the serial lacks it; the wanted one chosen. */
function fillColours(box: HTMLSelectElement, names: readonly string[], wanted: string) {
  // Copied because the wanted colour may be pushed, and the caller's list must stay as it is.
  const listed = [...names];
  // With 红 and 蓝 listed, a wanted 白 gives 红, 蓝, 白, while "不限" or a blank adds nothing. Trimming
  // serves only these two tests; the colour itself is compared and listed untrimmed.
  if (wanted.trim() !== ANY_COLOUR && wanted.trim() !== '' && !listed.includes(wanted)) listed.push(wanted);
  box.replaceChildren(option('0', NOT_CHOSEN_TEXT), ...listed.map((name) => option(name, name)));
  // Set after the options are in place, since a select can only take the value of an option it
  // holds.
  box.value = listed.includes(wanted) ? wanted : '0';
}

/** "填写报价信息": a custom quote for exactly the requested model, with a new car source. */
startScreen({
  ws: null as Win | null,
  quoteInfo: {
    sourcetypeid: '0', sourcetypename: '', serialid: 0, carid: -1, carname: '', marketprice: 0, locationid: 0, locationname: '',
    quote: 0, repertory: '', appearance: '', trim: '', remark: '', phone: '', proceduredocument: '',
  } as QuoteInfo,
  request: null as SeekCarDetailReply | null,
  typesShown: false,

  // The window must be stored first: loading the request and the tap handlers read its extras.
  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      // The flag is raised only when the types are in the box; settling earlier would act on
      // options that are still to come.
      this.carsourcetype.getPageUrl('#sourceType', 0, () => {
        this.typesShown = true;
        this.settleTypeBox();
      });
      this.loadRequest();
      this.loadBind();
    });
  },

  loadBind() {
    el('cancel').addEventListener('click', () => getShell().windows.hide(this.ws!));
    // The chosen city comes back later through setselectlocation, not as a result of this call.
    el('locationRow').addEventListener('click', () => {
      getShell().keyboard.hide();
      this.openPage(this.viewID.selectlocation, undefined, undefined, { isEdit: 1, sourcepage: this.ws!.id });
    });
    el('documentsRow').addEventListener('click', () => {
      getShell().keyboard.hide();
      // The type is read at the moment of the tap, so the picker gets the one selected then, even
      // if the dealer has changed it.
      openHiddenPicker(this, this.viewID.proceduredocument, { carSourceTypeId: select('sourceType').value }, DOCUMENT_PICKER_SAME_FOR);
    });
    bindStockStepper(input('repertory'), el('stockMinus'), el('stockPlus'), (text) => this.toast(text));
    el('preview').addEventListener('click', () => this.preview());
  },

  loadRequest() {
    dataRequest.ajax<ReplyEnvelope<SeekCarDetailReply | null>>({
      url: withQuery(this.webApi.host + this.webApi.seekcardetail, { id: this.ws!.extras.seekcarid as string }),
      success: (reply) => {
        // This reply counts as good only with the message 'ok' and data. Otherwise the request
        // stays null without a message, the type box is not settled, and the preview stops at the
        // type check.
        if (reply?.Message !== 'ok' || !reply.Data) return;
        const d = reply.Data;
        this.request = d;
        // Merged into the existing record, so a city or documents picked before the reply arrived
        // are kept.
        Object.assign(this.quoteInfo, {
          sourcetypename: d.CarTypeName,
          serialid: d.SerialId,
          carid: d.CarId,
          carname: d.SeekCarName,
          marketprice: d.SpecifyPrice,
          appearance: d.Sku?.AppearanceColor ?? '',
          trim: d.Sku?.InnerColor ?? '',
        });
        el('carName').textContent = d.SeekCarName;
        el('carName').classList.remove('placeholder');
        // The guide price is only a hint in the empty field; the field's value stays empty until
        // the dealer types a price.
        input('quotePrice').placeholder = String(d.SpecifyPrice ?? '');
        // Needs the request stored above; if the types are not in yet this does nothing, and their
        // callback settles the box later.
        this.settleTypeBox();
        this.loadColours(d);
      },
    });
  },

  /**
   * Once both the types and the request are in: the box offers no "请选择" and shows the request's
   * type, which is added when the box does not offer it (a type with sub-types).
   */
  settleTypeBox() {
    const d = this.request;
    if (!this.typesShown || !d) return;
    const box = select('sourceType');
    // The entry may already be gone, hence the optional call.
    box.querySelector('option[value="0"]')?.remove();
    const wanted = String(d.CarSourceTypeId);
    // If the box offers only 1 and the request has type 2, option 2 is added; otherwise the
    // assignment below would leave nothing selected.
    if (![...box.options].some((choice) => choice.value === wanted)) box.append(option(wanted, d.CarTypeName));
    box.value = wanted;
  },

  loadColours(d: SeekCarDetailReply) {
    dataRequest.ajax<ColoursReply>({
      url: withQuery(this.webApi.host + this.webApi.seekcarcolors, { serialId: d.SerialId }),
      success: (reply) => {
        // Unlike the request's reply, this one is judged by IsSuccess, and a refusal is shown. The
        // colour boxes then stay as they were.
        if (!reply?.IsSuccess) {
          this.alert(failureText(reply));
          return;
        }
        fillColours(select('appearance'), reply.Data?.AppearanceColors ?? [], d.Sku?.AppearanceColor ?? '');
        fillColours(select('trim'), reply.Data?.InnerColors ?? [], d.Sku?.InnerColor ?? '');
      },
    });
  },

  // Takes the city picker's result. An id that is not a number becomes 0, the value the record
  // starts with.
  setselectlocation(cityId: unknown, cityName: unknown) {
    this.quoteInfo.locationid = Number(cityId) || 0;
    this.quoteInfo.locationname = String(cityName ?? '');
    el('locationName').textContent = this.quoteInfo.locationname;
    el('locationName').classList.remove('placeholder');
  },

  // Takes the documents picker's result. The list is stored as it comes; the count serves only the
  // shown text, so '2' gives "已选2个手续文件" and '0' brings the placeholder back.
  Setproceduredocument(documents: unknown, count: unknown) {
    this.quoteInfo.proceduredocument = String(documents ?? '');
    const picked = Number(count) > 0;
    el('documents').textContent = picked ? `已选${count}个手续文件` : '请选择';
    el('documents').classList.toggle('placeholder', !picked);
  },

  // Gathers the fields, shows the first problem as a toast and stops there, leaving the quote
  // record and the typed text untouched.
  preview() {
    const info = this.quoteInfo;
    const form = {
      needCount: this.ws!.extras.needcount,
      stock: input('repertory').value,
      typeId: select('sourceType').value,
      carId: info.carid,
      locationId: info.locationid,
      price: input('quotePrice').value,
      appearance: select('appearance').value,
      trim: select('trim').value,
      documents: info.proceduredocument,
      phone: input('phone').value,
      guidePrice: info.marketprice,
    };
    const problem = quoteProblem(form);
    if (problem) {
      this.toast(problem);
      return;
    }
    // The price is parsed without a null test, so the checks above must already have refused any
    // text that is no decimal. The stock stays text, trimmed.
    Object.assign(info, {
      sourcetypeid: form.typeId,
      phone: form.phone,
      quote: toNumber(parseDecimal(form.price.trim())!),
      repertory: form.stock.trim(),
      appearance: form.appearance,
      trim: form.trim,
      remark: input('remark').value,
    });
    const { seekcarid, seekcolors, seektype } = this.ws!.extras;
    // A preview shows the quote it was opened with: one left open shows an earlier quote.
    this.closePage(this.viewID.preview);
    this.openPage(
      this.viewID.preview,
      () => {
        // Either window may not be open, for instance when the dealer did not come through the
        // search, so each is looked up before it is hidden.
        for (const id of [this.viewID.seekcardetail, this.viewID.search]) {
          const win = this.getWebview(id);
          if (win) getShell().windows.hide(win);
        }
      },
      undefined,
      { ischecked: false, seekcarid, seekcolors, seektype, quoteinfo: JSON.stringify(info) },
    );
  },
});
