/**
 * The transport form's vehicle entries: each vehicle block it received, under an index it never
 * gives twice; their blocks on the page, their cars for the order, the repeats among their VINs.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { LogisticsCar, VehicleBlockData } from '../../../records/logistics';

export interface VehicleEntry {
  Index: number;
  Car: VehicleBlockData;
}

export interface EntryHandlers {
  edit(entry: VehicleEntry): void;
  remove(entry: VehicleEntry): void;
  fold(entry: VehicleEntry): void;
}

/** The type label's look by its name. */
const typeStyle = (name: string) => (name === '国产合资' ? '' : name === '中规进口' ? 'type-2' : 'type-other');

/** The blocks in entry order, the VIN lists of those not in `unfolded` folded away. */
export function vehicleBlocksTemplate(entries: readonly VehicleEntry[], unfolded: ReadonlySet<number>, on: EntryHandlers): TemplateResult {
  return html`${repeat(
    entries,
    (entry) => entry.Index,
    (entry) => {
      const car = entry.Car;
      const groups = Array.isArray(car.carsSurface) ? car.carsSurface : [];
      return html`<div class="vehicle-block ${unfolded.has(entry.Index) ? '' : 'folded'}" data-index=${entry.Index}>
        <div class="vehicle-head">
          <span class="vehicle-name">${car.carsStyleName}</span>
          <span class="vehicle-actions">
            <a role="button" data-action="edit" @click=${() => on.edit(entry)}>编辑</a>
            <a role="button" data-action="delete" @click=${() => on.remove(entry)}>删除</a>
          </span>
        </div>
        <div class="vehicle-line">
          <span class="type-label ${typeStyle(String(car.carsSourceTypeName))}">${car.carsSourceTypeName}</span>
          <span>${car.carcount}辆</span>
          <span>成交价:<span class="vehicle-price">${car.price}万</span></span>
          <button class="fold" type="button" aria-label="展开" @click=${() => on.fold(entry)}></button>
        </div>
        ${groups.length
          ? html`<div class="vehicle-vins">
              ${groups.map(
                (g) => html`<div>外观/内饰：${g.Surface}／${g.InnerColors}</div>
                  ${(Array.isArray(g.Vins) ? g.Vins : []).map((vin) => html`<div class="vin">${vin}</div>`)}`,
              )}
            </div>`
          : nothing}
      </div>`;
    },
  )}`;
}

/** One car of the order per entry, in display order. */
export function logisticsCarsOf(entries: readonly VehicleEntry[]): LogisticsCar[] {
  return entries.map(({ Car }) => ({
    CarType: 1,
    CarSourceType: Car.carsSourceType,
    InfoType: 2,
    InfoId: Car.carid,
    UnitPrice: Car.price,
    AppearancesInnerVins: (Car.carsSurface ?? []).map((g) => ({ Vin: g.CarFrame, Appearance: g.Surface, Inner: g.InnerColors })),
    SerialId: Car.serialid,
  }));
}

/** How many colour groups hold a VIN seen before them in the order (one set over all VINs). */
export function groupsWithRepeats(cars: readonly LogisticsCar[]): number {
  const seen = new Set<string>();
  let groups = 0;
  for (const car of cars) {
    for (const group of car.AppearancesInnerVins) {
      let repeated = false;
      for (const vin of group.Vin.split(',').filter((v) => v !== '')) {
        if (seen.has(vin)) repeated = true;
        seen.add(vin);
      }
      if (repeated) groups += 1;
    }
  }
  return groups;
}

/**
 * The window's removal by position: removes the element at that position and answers true; a
 * position that is not a number or lies past the end changes nothing and answers false.
 */
export function removeAt<T>(list: T[], position: unknown): boolean {
  const at = typeof position === 'number' ? position : Number(position);
  if (!Number.isInteger(at) || at < 0 || at >= list.length) return false;
  list.splice(at, 1);
  return true;
}
