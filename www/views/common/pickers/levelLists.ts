/**
 * The serial and car levels every brand, serial and car picker draws in its one scrolling list:
 * the serials in their fixed type groups below "返回品牌" (and "全部" in two-level mode), the cars
 * below "返回车型".
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { getShell } from '../../../../platform/api';
import type { BrandGroup, SerialItem } from '../../../records/pickers';
import { createIndexedList, type IndexedGroup, type IndexedRow } from './indexedList';

/** Serials are shown in these type groups, in this order; other codes are not shown. */
export const TYPE_GROUPS: readonly { code: number; name: string }[] = [
  { code: 1, name: '国产合资' },
  { code: 2, name: '中规进口' },
  { code: 10, name: '平行进口' },
];

/** The brand row "全部" (id 0), shown above the groups in two-level mode. */
const ALL_BRANDS_ROW: IndexedRow = { id: 0, name: '全部', tag: '' };

/** The brand groups as rows of the indexed list, each brand tagged with its id for the search. */
function brandGroupsOf(groups: BrandGroup[]): IndexedGroup[] {
  return groups.map((g) => ({ key: g.Key, rows: g.Value.map((b) => ({ id: b.Id, name: b.Name, tag: String(b.Id) })) }));
}

/** The serials by type group, in the fixed order, rows in reply order; empty groups dropped. */
export function groupSerials(rows: readonly SerialItem[]) {
  return TYPE_GROUPS.map((group) => ({
    ...group,
    serials: rows.filter((s) => String(s.CarSourceTypeId) === String(group.code)),
  })).filter((group) => group.serials.length > 0);
}

export interface SerialListHandlers {
  /** Two-level mode shows the row "全部". */
  showAll: boolean;
  back(): void;
  /** A serial row; null is the row "全部". */
  pick(serial: SerialItem | null): void;
}

export function serialListTemplate(rows: readonly SerialItem[], on: SerialListHandlers): TemplateResult {
  return html`<li class="picker-row picker-row-back" @click=${() => on.back()}>返回品牌</li>
    ${on.showAll ? html`<li class="picker-row" @click=${() => on.pick(null)}>全部</li>` : nothing}
    ${groupSerials(rows).map(
      (group) => html`<li class="picker-group">${group.name}</li>
        ${group.serials.map((serial) => html`<li class="picker-row" @click=${() => on.pick(serial)}>${serial.Name}</li>`)}`,
    )}`;
}

/** "返回车型", one row per car, then the rows a picker adds of its own (custom cars). */
export function carListTemplate<C extends { Name: string }>(
  cars: readonly C[],
  on: { back(): void; pick(car: C): void },
  more: unknown = nothing,
): TemplateResult {
  return html`<li class="picker-row picker-row-back" @click=${() => on.back()}>返回车型</li>
    ${cars.map((car) => html`<li class="picker-row" @click=${() => on.pick(car)}>${car.Name}</li>`)} ${more}`;
}

/** A brand tapped: the keyboard down, the brand view (its search and place kept) swapped for the serial view. */
function enterSerialView(search: HTMLInputElement | null): void {
  search?.blur();
  getShell().keyboard.hide();
  document.getElementById('brandView')!.hidden = true;
  document.getElementById('serialView')!.hidden = false;
}

/**
 * The brand view: the brand groups as an indexed list with its search, below "全部" in two-level
 * mode. "全部" tapped runs `all`; a brand tapped swaps in the serial view, then runs `brand`.
 */
export function drawBrandList(groups: BrandGroup[], showAll: boolean, on: { all(): void; brand(brand: IndexedRow): void }): void {
  const list = createIndexedList(document.getElementById('brandView')!, brandGroupsOf(groups), {
    placeholder: '搜索主品牌',
    ...(showAll ? { leading: ALL_BRANDS_ROW } : {}),
    onTap: (row) => {
      if (row.id < 1) {
        on.all();
        return;
      }
      enterSerialView(list.search);
      on.brand(row);
    },
  });
}

/** "返回品牌": the brand view again, as it was left. */
export function backToBrandView(): void {
  document.getElementById('serialView')!.hidden = true;
  document.getElementById('brandView')!.hidden = false;
}
