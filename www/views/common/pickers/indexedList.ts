import { html, nothing, render } from 'lit-html';
import { tickBox } from './tickBox';

export interface IndexedRow {
  id: number;
  name: string;
  /** What the search matches besides the name: a brand's id, a city's group letter. */
  tag: string;
}

export interface IndexedGroup {
  key: string;
  rows: IndexedRow[];
}

export interface IndexedListOptions {
  placeholder: string;
  /** A row shown above the groups ("全部"); it takes no part in a search. */
  leading?: IndexedRow;
  /** Given, every row carries a tick box showing whether the row is ticked. */
  ticked?(row: IndexedRow): boolean;
  onTap(row: IndexedRow): void;
}

export interface IndexedList {
  /** The search field, so a tap can take the focus from it. */
  readonly search: HTMLInputElement;
  /** Draws the rows again, after their ticks changed. */
  redraw(): void;
}

/** How long the letter pop-up stays after a tap on the index bar. */
const LETTER_POPUP_MS = 600;

function matches(row: IndexedRow, query: string): boolean {
  const q = query.toLowerCase();
  return row.name.toLowerCase().includes(q) || row.tag.toLowerCase() === q;
}

/**
 * A letter-grouped list filling its host: a search field, the groups with their rows, an index bar
 * of the group keys with a letter pop-up, and "没有数据" when the search matches no row.
 */
export function createIndexedList(host: HTMLElement, groups: IndexedGroup[], options: IndexedListOptions): IndexedList {
  let query = '';
  let popup = '';
  let popupTimer: ReturnType<typeof setTimeout> | undefined;

  const jumpTo = (key: string) => {
    const list = host.querySelector<HTMLElement>('.indexed-rows');
    const group = host.querySelector<HTMLElement>(`[data-group="${CSS.escape(key)}"]`);
    if (list && group) list.scrollTop = group.offsetTop - list.offsetTop;
    popup = key;
    clearTimeout(popupTimer);
    popupTimer = setTimeout(() => {
      popup = '';
      draw();
    }, LETTER_POPUP_MS);
    draw();
  };

  const row = (r: IndexedRow) =>
    html`<li class="picker-row" data-id=${r.id} data-tag=${r.tag} @click=${() => options.onTap(r)}>${options.ticked ? html`<span class="picker-row-name">${r.name}</span>${tickBox(options.ticked(r))}` : r.name}</li>`;

  const draw = () => {
    const shown = groups
      .map((g) => ({ key: g.key, rows: query ? g.rows.filter((r) => matches(r, query)) : g.rows }))
      .filter((g) => !query || g.rows.length > 0);
    const empty = query !== '' && shown.length === 0;
    render(
      html`<div class="indexed-search">
          <input type="search" placeholder=${options.placeholder} @input=${(e: Event) => {
            query = (e.target as HTMLInputElement).value.trim();
            draw();
          }} />
        </div>
        <ul class="indexed-rows">
          ${options.leading && !query ? row(options.leading) : nothing}
          ${shown.map(
            (g) => html`<li class="picker-group" data-group=${g.key}>${g.key}</li>
              ${g.rows.map(row)}`,
          )}
        </ul>
        <div class="indexed-empty" ?hidden=${!empty}>没有数据</div>
        <ol class="indexed-bar">
          ${groups.map((g) => html`<li @click=${() => jumpTo(g.key)}>${g.key}</li>`)}
        </ol>
        <div class="indexed-popup" ?hidden=${!popup}>${popup}</div>`,
      host,
    );
  };

  draw();
  return { search: host.querySelector<HTMLInputElement>('.indexed-search input')!, redraw: draw };
}
