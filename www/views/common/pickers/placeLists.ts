/**
 * The areas and the warehouses of one city, as the location picker shows them after a city tap
 * and the stand-alone area and storehouse pickers show them at once: their requests, their rows
 * and the warehouse answer.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Value } from '../../../../platform/api';
import { base } from '../../../core/base';
import { dataRequest } from '../../../core/dataRequest';
import { toast } from '../../../core/dialogs';
import { failureHandlers, failureText } from '../../../core/failure';
import { withQuery } from '../../../core/query';
import type { CitiesData, CityEntry, StoreHouseItem } from '../../../records/pickers';
import type { ReplyEnvelope } from '../../../records/reply';

/**
 * The city's areas, from all groups of the reply in reply order; nothing is drawn for a reply
 * without them. A refused or lost list is told, the view staying as it is.
 */
export function loadAreas(cityId: number | string, draw: (areas: CityEntry[]) => void): void {
  dataRequest.ajax<ReplyEnvelope<CitiesData | null>>({
    url: base.webApi.host + base.webApi.getareas,
    type: 'POST',
    data: { CityId: cityId },
    success: (reply) => {
      if (!reply?.IsSuccess) toast(failureText(reply));
      const groups = reply?.Data?.Cities;
      if (Array.isArray(groups)) draw(groups.flatMap((g) => g.Value));
    },
    ...failureHandlers(toast),
  });
}

/** The city's warehouses, drawn only for a successful reply; a refused or lost list is told. */
export function loadStoreHouses(cityId: number | string, draw: (list: StoreHouseItem[]) => void): void {
  dataRequest.ajax<ReplyEnvelope<StoreHouseItem[] | null>>({
    url: base.webApi.defaulthost + withQuery(base.webApi.StoreHouse, { cityId }),
    success: (reply) => {
      if (!reply?.IsSuccess) return void toast(failureText(reply));
      draw(Array.isArray(reply.Data) ? reply.Data : []);
    },
    ...failureHandlers(toast),
  });
}

/** "返回城市", when the list has it. */
const backRow = (back?: () => void) =>
  back ? html`<li class="picker-row picker-row-back" @click=${back}>返回城市</li>` : nothing;

export function areaRowsTemplate(areas: readonly CityEntry[], pick: (area: CityEntry) => void, back?: () => void): TemplateResult {
  return html`${backRow(back)}
    ${areas.map((area) => html`<li class="picker-row" @click=${() => pick(area)}>${area.Name}</li>`)}`;
}

export function storeRowsTemplate(list: readonly StoreHouseItem[], pick: (store: StoreHouseItem) => void, back?: () => void): TemplateResult {
  return html`${backRow(back)}
    ${list.length === 0
      ? html`<li class="picker-row picker-row-empty">没有数据</li>`
      : list.map((store) => html`<li class="picker-row" @click=${() => pick(store)}>${store.Name}</li>`)}`;
}

/** The eleven values of `setselectstorehouse`: the city id and name as texts, the others as the reply has them. */
export function storeHouseAnswer(store: StoreHouseItem, cityId: number | string, cityName: string): Value[] {
  return [
    store.Id,
    store.Name,
    String(cityId),
    cityName,
    store.Address,
    store.UnitPrice,
    store.ProvinceName,
    store.LocationName,
    store.PickUpCarDay,
    store.LoationId,
    store.ProvinceId,
  ];
}
