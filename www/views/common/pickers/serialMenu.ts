/**
 * The serial menu picker: the second stage of a brand picker for a brand already chosen. It lists
 * the brand's serials and, in three-level mode, a serial's cars, answers `setselectcarserial`, then
 * closes its brand picker's window and its own. Two pages run it, each with its own requests and
 * answer codes (the variant).
 */
import { render } from 'lit-html';
import type { Extras, Win } from '../../../../platform/api';
import { dataRequest } from '../../../core/dataRequest';
import { failureHandlers, failureText } from '../../../core/failure';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import { winwebview } from '../../../core/winwebview';
import type { ReplyEnvelope } from '../../../records/reply';
import type { SerialItem } from '../../../records/pickers';
import { answerOpener } from './answer';
import { isOne, numberOf, textOf } from './extras';
import { carListTemplate, serialListTemplate } from './levelLists';

/** A list request: the address, the record the request log gets, and how the reply gives its rows. */
export interface ListRequest<Row> {
  url: string;
  data?: unknown;
  rows(data: unknown): Row[] | undefined;
}

/** What a menu page adds: its requests and the codes of its answers. */
export interface SerialMenuVariant<Car extends { Id: number; Name: string }> {
  /** The brand picker whose window an answer closes too. */
  brandPicker: string;
  serials(brandId: number, type: number): ListRequest<SerialItem>;
  cars(serialId: number, type: number): ListRequest<Car>;
  /** The type code of a two-level answer for a serial row (null: the row "全部"). */
  serialCode(serial: SerialItem | null, extras: Readonly<Extras>): string;
  /** The guide price and type code of a car answer. */
  carAnswer(car: Car, serial: SerialItem): { price: number; code: string };
}

const el = (id: string) => document.getElementById(id)!;

export function startSerialMenu<Car extends { Id: number; Name: string }>(variant: SerialMenuVariant<Car>) {
  return startScreen({
    ws: null as Win | null,
    targetWebviewId: '',
    answered: false,
    masterBrandId: 0,
    masterBrandName: '',
    /** Read only with these capitals; the lower-case spelling of the brand picker is not. */
    isShowCarBasic: 0,
    carsourcetypeid: 0,
    serial: null as SerialItem | null,
    /** Counts view changes: a reply is drawn only while nothing was tapped since its request. */
    viewSeq: 0,

    OnReady() {
      whenReady(() => {
        this.ws = ownWindow();
        const extras = this.ws.extras;
        this.targetWebviewId = textOf(extras.sourcepage);
        this.masterBrandId = numberOf(extras.masterBrandId);
        this.masterBrandName = textOf(extras.masterBrandName);
        this.isShowCarBasic = isOne(extras.isShowCarBasic) ? 1 : 0;
        this.carsourcetypeid = numberOf(extras.carsourcetypeid);
        el('aback').addEventListener('click', () => this.closePage());
        this.initCarSerial();
      });
    },

    load<Row>(request: ListRequest<Row>, draw: (rows: Row[]) => void) {
      const seq = ++this.viewSeq;
      dataRequest.ajax<ReplyEnvelope<unknown>>({
        url: request.url,
        data: request.data,
        success: (reply) => {
          if (seq !== this.viewSeq) return;
          if (!reply?.IsSuccess) this.toast(failureText(reply));
          const rows = request.rows(reply?.Data);
          if (rows) draw(rows);
        },
        ...failureHandlers((text) => this.toast(text)),
      });
    },

    initCarSerial() {
      this.load(variant.serials(this.masterBrandId, this.carsourcetypeid), (rows) =>
        render(
          serialListTemplate(rows, {
            showAll: this.isShowCarBasic === 0,
            back: () => this.closePage(),
            pick: (serial) => this.tapSerial(serial),
          }),
          el('list'),
        ),
      );
    },

    tapSerial(serial: SerialItem | null) {
      const brand = [this.masterBrandId, this.masterBrandName] as const;
      if (this.isShowCarBasic === 0) {
        const code = variant.serialCode(serial, this.ws!.extras);
        this.answer(serial ? [...brand, serial.Id, serial.Name, code] : [...brand, 0, this.masterBrandName, code]);
        return;
      }
      if (!serial) return;
      this.serial = serial;
      el('list').scrollTop = 0;
      this.initCarBasic();
    },

    initCarBasic() {
      const serial = this.serial!;
      this.load(variant.cars(serial.Id, this.carsourcetypeid), (cars) =>
        render(carListTemplate(cars, { back: () => this.initCarSerial(), pick: (car) => this.tapCar(car) }), el('list')),
      );
    },

    tapCar(car: Car) {
      const serial = this.serial!;
      const { price, code } = variant.carAnswer(car, serial);
      this.answer([this.masterBrandId, this.masterBrandName, serial.Id, serial.Name, car.Id, car.Name, price, code]);
    },

    answer(args: (string | number)[]) {
      if (!answerOpener(this, 'setselectcarserial', args)) return;
      winwebview.closePage(variant.brandPicker);
      this.closePage();
    },

    closePage() {
      winwebview.closePage(this.ws!.id);
    },
  });
}
