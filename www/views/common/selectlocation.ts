/*
 * Lets the user pick a city and, depending on the extras, an area or a warehouse in it. The city
 * list is loaded once; a tap either answers at once or stores the city and loads a second list
 * into another view of the same page. That stored city is completed by the second tap, and both
 * paths end in answer, which closes the window. Going back changes only the view and the title, so
 * the city list is not requested again.
 */
import { html, render } from 'lit-html';
import { getShell, type Value, type Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { failureHandlers, failureText } from '../../core/failure';
import { startScreen, whenReady } from '../../core/screen';
import { winwebview } from '../../core/winwebview';
import type { ReplyEnvelope } from '../../records/reply';
import type { CitiesData, CityGroup, StoreHouseItem } from '../../records/pickers';
import { areaRowsTemplate, loadAreas, loadStoreHouses, storeHouseAnswer, storeRowsTemplate } from './pickers/placeLists';
import { answerOpener } from './pickers/answer';
import { isOne, textOf } from './pickers/extras';
import { createIndexedList, type IndexedRow } from './pickers/indexedList';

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
      // Called after the mode fields are set, since drawCities and tapCity depend on them.
      this.loadCities();
      el('aback').addEventListener('click', () => this.closePage());
    });
  },

  loadCities() {
    dataRequest.ajax<ReplyEnvelope<CitiesData | null>>({
      url: this.webApi.host + this.webApi.getallcitys,
      success: (reply) => {
        // A refused reply shows its message, but a city list that came with it is still drawn.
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
    // The list rows carry no province, so it is remembered here for the area answer.
    for (const group of groups) for (const city of group.Value) this.provinces.set(city.Id, city.ParentId);
    // The entry with id 0 is filtered out of the groups, so "全部" is the only row with that id, and
    // with isEdit there is none.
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
    // Exactly one view is visible after each call.
    for (const id of ['cityView', 'areaView', 'storeView'] as View[]) el(id).hidden = id !== view;
  },

  tapCity(city: IndexedRow) {
    // Takes the focus out of the search box before the view changes or the window closes.
    this.search?.blur();
    if (this.isShowArea) {
      this.cityId = city.id;
      this.cityName = city.name;
      // A city without a known province answers '0'.
      this.provinceId = this.provinces.get(city.id) ?? 0;
      // Rows of the city chosen before are removed first, so they cannot be tapped while the new
      // areas load or after a failed request.
      render(html``, el('areaList'));
      this.show('areaView');
      this.loadAreas();
    } else if (this.cityStoreHouse) {
      this.cityId = city.id;
      this.cityName = city.name;
      // Emptied for the same reason as the area list: a warehouse of the earlier city would
      // otherwise be answered under the new city's name.
      render(html``, el('storeList'));
      this.show('storeView');
      this.loadStoreHouses();
    } else {
      // Here the id stays a number, for example 108 for 杭州.
      this.answer('setselectlocation', [city.id, city.name]);
    }
  },

  loadAreas() {
    // The bare name is the imported function, not this method, so the call does not recurse.
    loadAreas(this.cityId, (areas) => {
      render(areaRowsTemplate(areas, (area) => this.tapArea(area.Id, area.Name), () => this.backToCities()), el('areaList'));
      // The title changes only once the areas are there; if the request fails, the city title
      // stays.
      el('title').textContent = '选择地区';
    });
  },

  loadStoreHouses() {
    loadStoreHouses(this.cityId, (list) => {
      render(storeRowsTemplate(list, (store) => this.tapStoreHouse(store), () => this.backToCities()), el('storeList'));
      el('title').textContent = '选择仓库';
    });
  },

  backToCities() {
    // The title is set back by hand, because show only switches the views.
    el('title').textContent = '选择地域';
    this.show('cityView');
  },

  tapArea(areaId: number, areaName: string) {
    // City 101, area 10104 and province 1 become '101', '北京', 10104, '海淀区', '1'.
    this.answer('setselectlocation', [String(this.cityId), this.cityName, areaId, areaName, String(this.provinceId)]);
  },

  tapStoreHouse(store: StoreHouseItem) {
    // The city comes from the stored tap and is handed in beside the warehouse record.
    this.answer('setselectstorehouse', storeHouseAnswer(store, this.cityId, this.cityName));
  },

  answer(setter: string, args: Value[]) {
    // When answerOpener reports no success, the window stays open.
    if (answerOpener(this, setter, args)) this.closePage();
  },

  closePage() {
    winwebview.closePage(this.ws!.id);
  },
});
