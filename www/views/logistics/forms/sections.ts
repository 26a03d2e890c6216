/**
 * The parts both transport forms show alike (same element ids on both pages): the sender and
 * receiver sections, the storage row with its note, the clause.
 */
import { html, render } from 'lit-html';
import { partyCardTemplate, type Party } from './parties';
import type { WarehouseChoice } from './warehouse';

const SECTIONS = {
  sender: { title: 'senderTitle', entry: 'newSender', card: 'senderCard' },
  receiver: { title: 'receiverTitle', entry: 'newReceiver', card: 'receiverCard' },
} as const;

export type Side = keyof typeof SECTIONS;

const el = (id: string) => document.getElementById(id);

/** The party's card shown in place of its "新建…" row, and the arrow on its title. */
export function showParty(side: Side, party: Party, prompt?: string): void {
  const ids = SECTIONS[side];
  const entry = el(ids.entry);
  if (entry) entry.hidden = true;
  const card = el(ids.card)!;
  render(partyCardTemplate(party, prompt), card);
  card.hidden = false;
  el(ids.title)!.querySelector<HTMLElement>('.chevron')!.hidden = false;
  el(ids.title)!.classList.add('linked');
}

/** Both cards hidden and both arrows off; a "新建…" row hidden before stays hidden. */
export function hideParties(): void {
  for (const ids of Object.values(SECTIONS)) {
    el(ids.card)!.hidden = true;
    el(ids.title)!.querySelector<HTMLElement>('.chevron')!.hidden = true;
  }
}

/** A tap on the title or the card opens the person form, once the party is known. */
export function bindPartyEditing(side: Side, known: () => boolean, open: () => void): void {
  const ids = SECTIONS[side];
  for (const id of [ids.title, ids.card]) {
    el(id)!.addEventListener('click', () => {
      if (known()) open();
    });
  }
}

/** A chosen warehouse: its name on the link, storage ticked, the note; none: the note hidden. */
export function showWarehouse(choice: WarehouseChoice | null): void {
  const note = el('note')!;
  if (!choice) {
    note.hidden = true;
    return;
  }
  el('chooseStorage')!.textContent = choice.warehouse.name;
  (el('storage') as HTMLInputElement).checked = true;
  render(html`<div>备注：</div>${choice.note.map((line) => html`<div>${line}</div>`)}`, note);
  note.hidden = false;
}

export const storageTicked = (): boolean => (el('storage') as HTMLInputElement).checked;
export const clauseTicked = (): boolean => (el('clause') as HTMLInputElement).checked;
