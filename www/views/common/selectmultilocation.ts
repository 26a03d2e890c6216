/*
 * Lets the user tick several cities or the whole country and answers the opener through
 * setlocationcount. The opener's ids go into a Set first; when the city list arrives, ids without
 * a row are dropped and the list is drawn with that Set deciding the ticks. Taps change the Set
 * and redraw, and saving reads it back through the rows. The back button closes the window without
 * an answer.
 */
import { getShell, type Win } from '../../../platform/api';
import { dataRequest } from '../../core/dataRequest';
import { startScreen, whenReady } from '../../core/screen';
import { winwebview } from '../../core/winwebview';
import type { CarSourceLocation } from '../../records/carsource';
import type { CitiesData, CityGroup } from '../../records/pickers';
import type { ReplyEnvelope } from '../../records/reply';
import { answerOpener } from './pickers/answer';
import { textOf } from './pickers/extras';
import { createIndexedList, type IndexedList, type IndexedRow } from './pickers/indexedList';

const el = (id: string) => document.getElementById(id)!;

/** The row of the whole country. */
const NATIONWIDE = 0;
const MAX_REGIONS = 32;

/** The ids the opener's regions tick; a region's id may come as a number or as its text. */
function startingTicks(cities: unknown): Set<number> {
  const list = Array.isArray(cities) ? (cities as Partial<CarSourceLocation>[]) : [];
  // "108" and 108 become one tick; an entry without an id gives NaN and is dropped.
  return new Set(list.map((city) => Number(city?.LocationId)).filter(Number.isFinite));
}

startScreen({
  ws: null as Win | null,
  targetWebviewId: '',
  answered: false,
  /** The rows in list order, once the city list has come. */
  rows: null as IndexedRow[] | null,
  ticked: new Set<number>(),
  list: null as IndexedList | null,

  OnReady() {
    whenReady(() => {
      this.ws = getShell().windows.self();
      this.targetWebviewId = textOf(this.ws.extras.sourcepage);
      // Filled before the cities are requested, because drawCities prunes this set and takes the
      // ticks from it.
      this.ticked = startingTicks(this.ws.extras.Cities);
      this.loadCities();
      el('save').addEventListener('click', () => this.save());
      el('aback').addEventListener('click', () => this.closePage());
    });
  },

  loadCities() {
    dataRequest.ajax<ReplyEnvelope<CitiesData | null>>({
      url: this.webApi.host + this.webApi.getallcitys,
      success: (reply) => {
        const groups = reply?.Data?.Cities;
        if (Array.isArray(groups)) this.drawCities(groups);
      },
    });
  },

  drawCities(groups: CityGroup[]) {
    const indexed = groups.map((g) => ({ key: g.Key, rows: g.Value.map((city) => ({ id: city.Id, name: city.Name, tag: g.Key })) }));
    this.rows = indexed.flatMap((g) => g.rows);
    const known = new Set(this.rows.map((row) => row.id));
    // The user could not untick an id that has no row. Deleting the current entry while walking a
    // Set is allowed.
    for (const id of this.ticked) if (!known.has(id)) this.ticked.delete(id);
    this.list = createIndexedList(el('cityView'), indexed, {
      placeholder: '搜索地域',
      ticked: (row) => this.ticked.has(row.id),
      onTap: (row) => this.tapRow(row),
    });
    el('cityView').hidden = false;
  },

  tapRow(row: IndexedRow) {
    this.list?.search.blur();
    // Ticking the nationwide row is an answer by itself. If it is ticked already, the tap falls
    // through and only unticks it.
    if (row.id === NATIONWIDE && !this.ticked.has(NATIONWIDE)) {
      this.ticked.clear();
      this.list?.redraw();
      this.answer([-1, '全国']);
      return;
    }
    if (this.ticked.has(row.id)) this.ticked.delete(row.id);
    else this.ticked.add(row.id);
    // Any tap on a city, ticking or unticking, takes the nationwide tick away.
    if (row.id !== NATIONWIDE) this.ticked.delete(NATIONWIDE);
    this.list?.redraw();
  },

  /** Until the city list is there, nothing is known to be ticked: an answer would read as nationwide. */
  save() {
    if (!this.rows) return;
    // Filtering the rows and not the set gives list order: ticks made as 108, then 101 are
    // answered as "101|108|".
    const chosen = this.rows.filter((row) => this.ticked.has(row.id));
    if (chosen.length > MAX_REGIONS) return void getShell().dialogs.toast('售卖区域不能超过32个', { long: true });
    this.answer([chosen.length, chosen.map((row) => `${row.id}|`).join(''), chosen.map((row) => `${row.name},`).join('')]);
  },

  answer(args: (string | number)[]) {
    // The window stays open when answerOpener does not report success.
    if (answerOpener(this, 'setlocationcount', args)) this.closePage();
  },

  closePage() {
    winwebview.closePage(this.ws!.id);
  },
});
