/*
 * Leads the dealer from brand to serial to car, fetching each level as it is reached, and hands
 * the final choice to the opening window. The opener's extras decide at the start how deep this
 * goes: with `isShowCarBasic` 0 a serial tap already answers, with 1 it leads on to the serial's
 * cars. The brand and serial tapped on the way are kept on the screen object, because the answer
 * is put together from them. Serials and cars are drawn into the same element, so `viewSeq`
 * decides which reply may still draw there.
 */
import { render } from 'lit-html';
import type { Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { failureHandlers, failureText } from '../../core/failure';
import { withQuery } from '../../core/query';
import { ownWindow, startScreen, whenReady } from '../../core/screen';
import { winwebview } from '../../core/winwebview';
import type { BrandGroup, CarBasicItem, SerialItem } from '../../records/pickers';
import type { ReplyEnvelope } from '../../records/reply';
import { answerOpener } from '../common/pickers/answer';
import { isOne, numberOf, textOf } from '../common/pickers/extras';
import type { IndexedRow } from '../common/pickers/indexedList';
import { backToBrandView, carListTemplate, drawBrandList, serialListTemplate } from '../common/pickers/levelLists';

const el = (id: string) => document.getElementById(id)!;
const setTitle = (text: string) => {
  el('title').textContent = text;
};

/**
 * The logistics brand, serial and car picker: the brand picker over the logistics lists, without
 * custom cars; its title follows the level shown, and car answers carry the serial's type.
 */
startScreen({
  ws: null as Win | null,
  targetWebviewId: '',
  answered: false,
  isShowCarBasic: 0,
  carsourcetypeid: 0,
  masterBrandId: 0,
  masterBrandName: '',
  serial: null as SerialItem | null,
  /** Counts view changes: a serial or car reply is drawn only while nothing was tapped since its request. */
  viewSeq: 0,

  // The extras must be read before the brand request: its URL carries `carsourcetypeid`, and
  // drawing its reply depends on `isShowCarBasic`. `closePage` needs `ws`, so that is set first of
  // all.
  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      const extras = this.ws.extras;
      this.targetWebviewId = textOf(extras.sourcepage);
      this.isShowCarBasic = isOne(extras.isshowcarbasic) ? 1 : 0;
      this.carsourcetypeid = numberOf(extras.carsourcetypeid);
      el('aback').addEventListener('click', () => this.closePage());
      this.initCarMasterBrand();
    });
  },

  initCarMasterBrand() {
    dataRequest.ajax<ReplyEnvelope<BrandGroup[] | null>>({
      url: this.webApi.defaulthost + withQuery(this.webApi.LogisticsMasterList, { carSourceTypeId: this.carsourcetypeid }),
      success: (reply) => {
        // A refusal is told but does not end the handler: the brand view is still drawn, empty
        // when `Data` is no array.
        if (!reply?.IsSuccess) this.toast(failureText(reply));
        const groups = reply?.Data;
        drawBrandList(Array.isArray(groups) ? groups : [], this.isShowCarBasic === 0, {
          // Answers differ in length by level: seven values for no restriction, five for a serial,
          // eight for a car.
          all: () => this.answer([0, '', 0, '', 0, '', 0]),
          brand: (brand) => this.tapBrand(brand),
        });
      },
      ...this.failureHandlers(),
    });
  },

  // The brand is stored before the request because `initCarSerial` takes its id from the field,
  // also when it is called again from the car list.
  tapBrand(brand: IndexedRow) {
    this.masterBrandId = brand.id;
    this.masterBrandName = brand.name;
    this.initCarSerial(this.carsourcetypeid);
  },

  /** The brand's serials of a type: the opener's after a brand tap, all (0) after "返回车型". */
  initCarSerial(type: number) {
    setTitle('选择车型');
    // For example, a brand tap makes this 1 and going back makes it 2; the serial reply still
    // holding 1 is then dropped.
    const seq = ++this.viewSeq;
    dataRequest.ajax<ReplyEnvelope<SerialItem[] | null>>({
      url: this.webApi.defaulthost + withQuery(this.webApi.LogisticsSerialList, { brandId: this.masterBrandId, carscourceId: type }),
      success: (reply) => {
        if (seq !== this.viewSeq) return;
        if (!reply?.IsSuccess) this.toast(failureText(reply));
        const rows = Array.isArray(reply?.Data) ? reply.Data : [];
        render(
          serialListTemplate(rows, {
            showAll: this.isShowCarBasic === 0,
            back: () => this.backToBrands(),
            pick: (serial) => this.tapSerial(serial),
          }),
          el('serialList'),
        );
      },
      ...this.failureHandlers(),
    });
  },

  backToBrands() {
    // Without this step a serial or car reply still under way would be drawn after the return to
    // the brands.
    this.viewSeq++;
    setTitle('选择品牌车型');
    backToBrandView();
  },

  /** A serial row; null is the row "全部". */
  tapSerial(serial: SerialItem | null) {
    if (this.isShowCarBasic === 0) {
      const brand = [this.masterBrandId, this.masterBrandName] as const;
      // The row "全部" answers serial id 0 with the brand's name in the serial's place: brand 9
      // named "A" gives 9, "A", 0, "A", "0".
      this.answer(serial ? [...brand, serial.Id, serial.Name, '0'] : [...brand, 0, this.masterBrandName, '0']);
      return;
    }
    if (!serial) return;
    // Kept for `tapCar`, whose answer needs the serial's id, name and type as well as the car.
    this.serial = serial;
    setTitle('选择车款');
    // The cars take the place of the serials in the same element, so the scroll position left by a
    // long serial list is reset.
    el('serialView').scrollTop = 0;
    this.initCarBasic(serial);
  },

  // Asks with the serial's own type, not the opener's, since the list reached by going back is
  // loaded with type 0.
  initCarBasic(serial: SerialItem) {
    const seq = ++this.viewSeq;
    dataRequest.ajax<ReplyEnvelope<CarBasicItem[] | null>>({
      url: this.webApi.defaulthost + withQuery(this.webApi.LogisticsCarBasicList, { serialId: serial.Id, carscourceId: serial.CarSourceTypeId }),
      success: (reply) => {
        if (seq !== this.viewSeq) return;
        if (!reply?.IsSuccess) this.toast(failureText(reply));
        // Without an array the serials stay drawn; an empty array does replace them with a car
        // list without rows.
        if (!Array.isArray(reply?.Data)) return;
        render(carListTemplate(reply.Data, { back: () => this.initCarSerial(0), pick: (car) => this.tapCar(car) }), el('serialList'));
      },
      ...this.failureHandlers(),
    });
  },

  tapCar(car: CarBasicItem) {
    const serial = this.serial!;
    // A price that is not a number, a numeric string included, is answered as 0.
    const price = typeof car.ReferPrice === 'number' ? car.ReferPrice : 0;
    this.answer([this.masterBrandId, this.masterBrandName, serial.Id, serial.Name, car.Id, car.Name, price, String(serial.CarSourceTypeId)]);
  },

  /** A lost list is told; the view stays as it is. */
  failureHandlers() {
    return failureHandlers((text) => this.toast(text));
  },

  answer(args: (string | number)[]) {
    // The window closes only if `answerOpener` reports success; otherwise the picker stays open.
    if (answerOpener(this, 'setselectcarserial', args)) this.closePage();
  },

  closePage() {
    winwebview.closePage(this.ws!.id);
  },
});
