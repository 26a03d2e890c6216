/** The vehicles of a stored-car transport order: one block each with its deal-price input, and their cars for the order. */
import { html, type TemplateResult } from 'lit-html';
import type { LogisticsCar } from '../../../../records/logistics';
import type { StorageLogisticsCar } from '../../../../records/storage';

const typeStyle = (name: unknown) => (name === '国产合资' ? '' : name === '中规进口' ? 'type-2' : 'type-other');
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function storageVehiclesTemplate(cars: readonly StorageLogisticsCar[]): TemplateResult {
  return html`${cars.map(
    (car, i) => html`<div class="vehicle-block" data-vehicle=${i}>
      <div class="vehicle-head"><span class="vehicle-name">${text(car.CarSourceName)}</span>
        <span class="type-label ${typeStyle(car.CarSourceTypeName)}">${text(car.CarSourceTypeName)}</span></div>
      <div class="vehicle-line">外观/内饰:${text(car.Colors)}</div>
      <div class="vehicle-line">车架号:<span class="vin">${text(car.Vin)}</span></div>
      <label class="vehicle-line">成交价:<input class="price-input" type="text" inputmode="decimal" placeholder="请输入成交价" .value=${text(car.DealPrice)} />万元</label>
    </div>`,
  )}`;
}

/** The price input of each vehicle block, in display order. */
export const priceInputs = (host: HTMLElement): HTMLInputElement[] => [...host.querySelectorAll<HTMLInputElement>('.price-input')];

/** One car per vehicle, each of its one VIN, at the price checked for it. */
export function storageCarsOf(cars: readonly StorageLogisticsCar[], prices: readonly string[]): LogisticsCar[] {
  return cars.map((car, i) => ({
    CarType: 1,
    CarSourceType: car.CarSourceTypeId,
    InfoType: 2,
    InfoId: car.CarId,
    UnitPrice: prices[i]!,
    AppearancesInnerVins: [{ Vin: text(car.Vin), Appearance: text(car.Appearance), Inner: text(car.Inners) }],
    SerialId: car.SerialId,
  }));
}
