import { html, render } from 'lit-html';
import { getShell, type Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { failureHandlers, failureText } from '../../core/failure';
import { startScreen, whenReady } from '../../core/screen';
import { winwebview } from '../../core/winwebview';
import type { ReplyEnvelope } from '../../records/reply';
import type { CitiesData, CityGroup, StoreHouseItem } from '../../records/pickers';
import { answerOpener } from './pickers/answer';
import { isOne, textOf } from './pickers/extras';
import { createIndexedList, type IndexedRow } from './pickers/indexedList';
import { withQuery } from '../../core/query';

/** The row "全部" stands for the city with id 0 and this name. */
const ALL_ROW: IndexedRow = { id: 0, name: '全部', tag: '' };

const el = (id: string) => document.getElementById(id)!;

type View = 'cityView' | 'areaView' | 'storeView';

startScreen({
  ws: null as Win | null,
  targetWebviewId: '',
  answered: false,
  isShowArea: false,
  cityStoreHouse: false,
  isEdit: false,
  /** The city tapped in area or warehouse mode, held until the area or warehouse tap. */
  cityId: 0,
  cityName: '',
  provinceId: 0,
  search: null as HTMLInputElement | null,
  /** The city's province, by city id, from the city list. */
  provinces: new Map<number, number>(),

  OnReady() {
    whenReady(() => {
      this.ws = getShell().windows.self();
      const extras = this.ws.extras;
      this.targetWebviewId = textOf(extras.sourcepage);
      this.isShowArea = isOne(extras.isShowArea);
      // Area mode wins when both modes are asked for.
      this.cityStoreHouse = !this.isShowArea && isOne(extras.citystorehouse);
      this.isEdit = isOne(extras.isEdit);
      this.loadCities();
      el('aback').addEventListener('click', () => this.closePage());
    });
  },

  loadCities() {
    dataRequest.ajax<ReplyEnvelope<CitiesData | null>>({
      url: this.webApi.host + this.webApi.getallcitys,
      success: (reply) => {
        if (!reply?.IsSuccess) this.toast(failureText(reply));
        const groups = reply?.Data?.Cities;
        if (!Array.isArray(groups)) return;
        this.drawCities(groups);
        this.show('cityView');
      },
      ...failureHandlers((text) => this.toast(text)),
    });
  },

  drawCities(groups: CityGroup[]) {
    for (const group of groups) for (const city of group.Value) this.provinces.set(city.Id, city.ParentId);
    const list = createIndexedList(
      el('cityView'),
      groups.map((g) => ({
        key: g.Key,
        rows: g.Value.filter((city) => city.Id !== 0).map((city) => ({ id: city.Id, name: city.Name, tag: g.Key })),
      })),
      {
        placeholder: '搜索地域',
        ...(this.isEdit ? {} : { leading: ALL_ROW }),
        onTap: (row) => this.tapCity(row),
      },
    );
    this.search = list.search;
  },

  show(view: View) {
    for (const id of ['cityView', 'areaView', 'storeView'] as View[]) el(id).hidden = id !== view;
  },

  tapCity(city: IndexedRow) {
    this.search?.blur();
    if (this.isShowArea) {
      this.cityId = city.id;
      this.cityName = city.name;
      this.provinceId = this.provinces.get(city.id) ?? 0;
      render(html``, el('areaList'));
      this.show('areaView');
      this.loadAreas();
    } else if (this.cityStoreHouse) {
      this.cityId = city.id;
      this.cityName = city.name;
      render(html``, el('storeList'));
      this.show('storeView');
      this.loadStoreHouses();
    } else {
      this.answer('setselectlocation', [city.id, city.name]);
    }
  },

  loadAreas() {
    dataRequest.ajax<ReplyEnvelope<CitiesData | null>>({
      url: this.webApi.host + this.webApi.getareas,
      type: 'POST',
      data: { CityId: this.cityId },
      success: (reply) => {
        if (!reply?.IsSuccess) this.toast(failureText(reply));
        const groups = reply?.Data?.Cities;
        if (!Array.isArray(groups)) return;
        const areas = groups.flatMap((g) => g.Value);
        render(
          html`${this.backRow()}
            ${areas.map((area) => html`<li class="picker-row" @click=${() => this.tapArea(area.Id, area.Name)}>${area.Name}</li>`)}`,
          el('areaList'),
        );
        el('title').textContent = '选择地区';
      },
      ...failureHandlers((text) => this.toast(text)),
    });
  },

  loadStoreHouses() {
    dataRequest.ajax<ReplyEnvelope<StoreHouseItem[] | null>>({
      url: this.webApi.defaulthost + withQuery(this.webApi.StoreHouse, { cityId: this.cityId }),
      success: (reply) => {
        if (!reply?.IsSuccess) return void this.toast(failureText(reply));
        const list = Array.isArray(reply.Data) ? reply.Data : [];
        render(
          html`${this.backRow()}
            ${list.length === 0
              ? html`<li class="picker-row picker-row-empty">没有数据</li>`
              : list.map((store) => html`<li class="picker-row" @click=${() => this.tapStoreHouse(store)}>${store.Name}</li>`)}`,
          el('storeList'),
        );
        el('title').textContent = '选择仓库';
      },
      // A warehouse list that cannot be had leaves the empty view, and says so.
      ...failureHandlers((text) => this.toast(text)),
    });
  },

  backRow() {
    return html`<li class="picker-row picker-row-back" @click=${() => this.backToCities()}>返回城市</li>`;
  },

  backToCities() {
    el('title').textContent = '选择地域';
    this.show('cityView');
  },

  tapArea(areaId: number, areaName: string) {
    this.answer('setselectlocation', [String(this.cityId), this.cityName, areaId, areaName, String(this.provinceId)]);
  },

  tapStoreHouse(store: StoreHouseItem) {
    this.answer('setselectstorehouse', [
      store.Id,
      store.Name,
      String(this.cityId),
      this.cityName,
      store.Address,
      store.UnitPrice,
      store.ProvinceName,
      store.LocationName,
      store.PickUpCarDay,
      store.LoationId,
      store.ProvinceId,
    ]);
  },

  answer(setter: string, args: (string | number)[]) {
    if (answerOpener(this, setter, args)) this.closePage();
  },

  closePage() {
    winwebview.closePage(this.ws!.id);
  },
});
