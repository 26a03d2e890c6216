/*
 * Edits one vehicle group and sends it as JSON to the window that opened the screen. loadInit
 * fills the fields from a stored group, a preset model or defaults; then pickers, chips and
 * buttons change them, and drawModel and drawRows must be called after a change to show it. Every
 * colour row has an index that is never reused, which is how a colour picker's answer finds its
 * row. save checks model, price and rows in that order, stops at the first failure with a toast,
 * and otherwise sends and closes.
 */
import { render } from 'lit-html';
import type { Win } from '../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import type { VehicleBlock, VehicleBlockData, VehicleIndex } from '../../records/logistics';
import { isOne, numberOf, textOf } from '../common/pickers/extras';
import { recordOf } from './forms/jsonExtra';
import { checkDealPrice, PRICE_TOO_HIGH, PRICE_TOO_LOW } from './forms/dealPrice';
import { colourRowsTemplate, emptyRow, resetColours, storedRow, type ColourRow } from './vehicle/colourRows';
import { checkColourRows } from './vehicle/vins';

const NO_MODEL = '请选择车型车款';
const TYPE_LABELS: Record<string, string> = { '1': '国产合资', '2': '中规进口', '10': '平行进口' };

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/** The vehicle block: one group of a transport order (type, model, deal price, colour rows with VINs). */
startScreen({
  ws: null as Win | null,
  targetWebviewId: '',
  isEdit: 0,
  carIndexEntity: undefined as VehicleIndex | undefined,
  /** The number as received, or the chip's code as text once a chip was tapped. */
  carsSourceType: 1 as number | string,
  brandId: 0,
  brandName: '',
  serialId: 0,
  serialName: '',
  carId: 0,
  carName: '',
  referprice: 0,
  caption: NO_MODEL,
  rows: [] as ColourRow[],
  nextRow: 0,
  /** The custom colour names the colour picker returned last. */
  customTag: '',

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.loadInit();
      this.loadBind();
    });
  },

  loadInit() {
    const extras = this.ws!.extras;
    this.targetWebviewId = textOf(extras.sourcepage);
    this.isEdit = isOne(extras.isEdit) ? 1 : 0;
    const edited = extras.carsJsonData as Partial<VehicleBlockData> | undefined;
    // A stored group is used only in edit mode and with at least one row; anything else starts as
    // a new block with one empty row.
    if (this.isEdit === 1 && Array.isArray(edited?.carsSurface) && edited.carsSurface.length > 0) {
      this.carIndexEntity = extras.carIndexEntity as VehicleIndex;
      this.carsSourceType = edited.carsSourceType ?? 1;
      this.serialId = numberOf(edited.serialid);
      this.carId = numberOf(edited.carid);
      this.referprice = numberOf(edited.referprice);
      // Only the finished caption is stored, not its separate names, so it is shown and sent back
      // whole until another model is picked.
      this.caption = textOf(edited.carsStyleName);
      el<HTMLInputElement>('price').value = textOf(edited.price);
      this.rows = edited.carsSurface.map((row, i) => storedRow(i, row));
    } else {
      const type = extras.CarsourceType;
      // A missing or zero type becomes 1. Any other value keeps the form it came in, so "10" stays
      // text and is sent back as text.
      this.carsSourceType = type === undefined || type === null || numberOf(type) === 0 ? 1 : (type as number | string);
      const preset = recordOf(extras.CarsInfo);
      // A preset counts only with a brand id above 0; without one the caption stays the prompt and
      // a model must be picked.
      if (numberOf(preset.masterbrarndid) > 0) {
        this.brandId = numberOf(preset.masterbrarndid);
        this.serialId = numberOf(preset.serialid);
        this.brandName = textOf(preset.patternname);
        this.carId = numberOf(preset.carid);
        this.carName = textOf(preset.carname);
        this.referprice = numberOf(preset.referprice);
        this.caption = `${this.brandName}/${this.carName}`;
      }
      this.rows = [emptyRow(0)];
    }
    // The starting rows are numbered from 0, so their count is the first free index: two stored
    // rows use 0 and 1, and the next one gets 2.
    this.nextRow = this.rows.length;
    this.carsourcetype.selTypeSpan('typeChips', String(this.carsSourceType));
    this.drawModel();
    this.drawRows();
  },

  loadBind() {
    el('back').addEventListener('click', () => this.closePage(this.ws!.id));
    for (const chip of el('typeChips').querySelectorAll<HTMLElement>('[typeid]')) {
      chip.addEventListener('click', () => this.tapChip(chip.getAttribute('typeid')!));
    }
    this.carsourcetype.bindTypeSpan('typeChips');
    el('modelRow').addEventListener('click', () =>
      this.openPage(this.viewID.selectcarserial, undefined, undefined, {
        sourcepage: this.ws!.id,
        isshowcarbasic: 1,
        carsourcetypeid: this.carsSourceType,
      }),
    );
    el('addRow').addEventListener('click', () => this.addRow());
    el('save').addEventListener('click', () => this.save());
  },

  // ---- members the pickers call ----

  /** The model picker's answer; the eighth value, its type code, is not taken: the type stays the chip's. */
  setselectcarserial(brandId: unknown, brandName: unknown, serialId: unknown, serialName: unknown, carId: unknown, carName: unknown, referPrice: unknown) {
    this.brandId = numberOf(brandId);
    this.brandName = textOf(brandName);
    this.serialId = numberOf(serialId);
    this.serialName = textOf(serialName);
    this.carId = numberOf(carId);
    this.carName = textOf(carName);
    this.referprice = numberOf(referPrice);
    this.caption = `${this.brandName}/${this.serialName}/${this.carName}`;
    this.drawModel();
  },

  setselectcarssurface(colour: unknown, isSurface: unknown, formobjId: unknown, customTag: unknown) {
    // Stored before the row is looked up, so the custom names are kept even if the row has been
    // deleted in the meantime.
    this.customTag = textOf(customTag);
    // Matched by index, not by position: after a deletion the rows may be 0 and 2, and answer "2"
    // belongs to the second. Both sides are compared as text. An answer for a row that is gone is
    // dropped.
    const row = this.rows.find((r) => String(r.index) === textOf(formobjId));
    if (!row) return;
    const choice = { caption: textOf(colour), chosen: true };
    if (isOne(isSurface)) row.surface = choice;
    else row.inner = choice;
    this.drawRows();
  },

  // ---- the form ----

  typeLabel(): string {
    return TYPE_LABELS[String(this.carsSourceType)] ?? '';
  },

  drawModel() {
    el('modelCaption').textContent = this.caption;
    // The prompt style depends on the caption being exactly NO_MODEL, so clearing the model must
    // restore that same text.
    el('modelCaption').classList.toggle('prompt', this.caption === NO_MODEL);
  },

  drawRows() {
    render(
      colourRowsTemplate(this.rows, {
        pickColour: (row, exterior) => this.pickColour(row, exterior),
        remove: (row) => {
          // Removes the row by identity and leaves nextRow alone, so the index of a deleted row is
          // not given out again.
          this.rows = this.rows.filter((r) => r !== row);
          this.drawRows();
        },
      }),
      el('colourRows'),
    );
  },

  /** A new type clears the model and every colour choice; the price and the VINs stay. */
  tapChip(code: string) {
    this.carsSourceType = code;
    // Setting serialId back to 0 is what makes pickColour and save refuse until a model of the new
    // type is chosen.
    Object.assign(this, { brandId: 0, brandName: '', serialId: 0, serialName: '', carId: 0, carName: '', caption: NO_MODEL });
    for (const row of this.rows) resetColours(row);
    this.drawModel();
    this.drawRows();
  },

  pickColour(row: ColourRow, exterior: boolean) {
    // The colour picker is opened for a serial, so without one there is nothing to pass it.
    if (this.serialId === 0) {
      this.toast('请先选择车型车款！');
      return;
    }
    this.openPage(this.viewID.carssurface, undefined, undefined, {
      sourcepage: this.ws!.id,
      serialId: this.serialId,
      isSurface: exterior ? 1 : 0,
      formobjId: String(row.index),
      customTag: this.customTag,
    });
  },

  addRow() {
    // Takes the current number and then advances it. The row is drawn before the scroll, so the
    // button is brought into view at its new place.
    this.rows.push(emptyRow(this.nextRow++));
    this.drawRows();
    el('addRow').scrollIntoView({ behavior: 'smooth', block: 'end' });
  },

  save() {
    // Written as a negated comparison so that NaN is refused along with 0 and negative ids.
    if (!(this.serialId > 0) || !(this.carId > 0)) return void this.toast(NO_MODEL + '！');
    const priceField = el<HTMLInputElement>('price');
    const price = checkDealPrice(priceField.value, this.referprice);
    if (!price.ok) {
      // The problem name selects the message: format, low or high.
      return void this.toast({ format: '请填写正确的金额', low: PRICE_TOO_LOW, high: PRICE_TOO_HIGH }[price.problem]);
    }
    // The field takes the normalised price, so "12" becomes "12.00" on screen even if a later
    // check fails.
    priceField.value = price.price;
    // A colour not chosen is handed over as null, which keeps the caption of an untouched cell
    // from passing as a colour.
    const checked = checkColourRows(this.rows.map((r) => ({ surface: r.surface.chosen ? r.surface.caption : null, inner: r.inner.chosen ? r.inner.caption : null, vinText: r.vinText })));
    // Rows that passed show their VINs as they are sent, also when a later row fails.
    const passed = checked.ok ? checked.rows : checked.passed;
    // The check keeps the order of the rows, and the passed ones are the leading ones, so position
    // i is the same row in both lists.
    passed.forEach((row, i) => (this.rows[i]!.vinText = row.CarFrame));
    this.drawRows();
    if (!checked.ok) return void this.toast(checked.message);
    // carcount adds up the VINs of all rows: rows with 2 and 1 give 3. The carIndexObj key exists
    // only in edit mode, where the opener gets back the index it supplied.
    const block: VehicleBlock = {
      isEdit: this.isEdit,
      data: {
        carsSourceType: this.carsSourceType,
        carsSourceTypeName: this.typeLabel(),
        serialid: this.serialId,
        carid: this.carId,
        carsStyleName: this.caption,
        price: price.price,
        carcount: checked.rows.reduce((n, row) => n + row.Vins.length, 0),
        referprice: this.referprice,
        carsSurface: checked.rows,
      },
      ...(this.isEdit === 1 ? { carIndexObj: this.carIndexEntity } : {}),
    };
    // The answer goes out before this window closes itself.
    this.callInWindowById(this.targetWebviewId, 'setAddCarInfo', JSON.stringify(block));
    this.closePage(this.ws!.id);
  },
});
