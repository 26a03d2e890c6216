import type { ReplyEnvelope } from '../records/reply';
import { base } from './base';
import { dataRequest } from './dataRequest';
import { toast } from './dialogs';
import { failureHandlers, failureText } from './failure';

/** One car-source type of "api/User/GetCarSourceTypes"; only types without children are offered. */
interface TypeNode {
  Id: number;
  Name: string;
  Children?: TypeNode[] | null;
}

type TypeReply = ReplyEnvelope<{ CarSourceTypes?: TypeNode[] | null } | null>;

type SelectedId = number | string | null | undefined;

const ACTIVE = 'active';

function offeredTypes(reply: TypeReply): TypeNode[] {
  return (reply.Data?.CarSourceTypes ?? []).filter((node) => !node.Children || node.Children.length === 0);
}

/** Asks for the type list; a successful reply goes to `onTypes`, any failure is told. */
function requestTypes(onTypes: (types: TypeNode[]) => void): void {
  dataRequest.ajax<TypeReply>({
    url: base.webApi.host + base.webApi.getcarsourcepattern,
    showLoading: false,
    success: (reply) => {
      if (reply?.IsSuccess) onTypes(offeredTypes(reply));
      else toast(failureText(reply));
    },
    ...failureHandlers(toast),
  });
}

function chipsOf(containerId: string): HTMLElement[] {
  const container = document.getElementById(containerId);
  return container ? Array.from(container.querySelectorAll<HTMLElement>('[typeid]')) : [];
}

function hasSelection(selected: SelectedId): selected is number | string {
  return selected !== undefined && selected !== null && selected !== '' && String(selected) !== '0';
}

/** Marks the chip of the selected type (compared as text), or the first chip when none is selected. */
function selTypeSpan(containerId: string, selected?: SelectedId): void {
  const chips = chipsOf(containerId);
  if (!hasSelection(selected)) {
    chips[0]?.classList.add(ACTIVE);
    return;
  }
  for (const chip of chips) chip.classList.toggle(ACTIVE, chip.getAttribute('typeid') === String(selected));
}

/** A tap on a chip makes it the only active one of its container. */
function bindTypeSpan(containerId: string): void {
  for (const chip of chipsOf(containerId)) {
    chip.addEventListener('click', () => {
      for (const other of chipsOf(containerId)) other.classList.remove(ACTIVE);
      chip.classList.add(ACTIVE);
    });
  }
}

/** Fills the container with one chip per offered type, marks the choice and, unless isBind is "no", makes them tappable. */
function setTypeSpan(containerId: string, selected?: SelectedId, isBind?: string): void {
  requestTypes((types) => {
    const container = document.getElementById(containerId);
    if (!container) return;
    container.replaceChildren(
      ...types.map((type) => {
        const chip = document.createElement('span');
        chip.className = 'type-chip';
        chip.setAttribute('typeid', String(type.Id));
        chip.textContent = type.Name;
        return chip;
      }),
    );
    selTypeSpan(containerId, selected);
    if (isBind !== 'no') bindTypeSpan(containerId);
  });
}

/**
 * Appends one option per offered type to the selection box, selecting the one of `selected` (0
 * when none); `appended` runs once the options are in.
 */
function getPageUrl(selector: string, selected?: SelectedId, appended?: () => void): void {
  requestTypes((types) => {
    const select = document.querySelector(selector);
    if (!select) return;
    const chosen = String(selected ?? 0);
    for (const type of types) {
      const option = document.createElement('option');
      option.value = String(type.Id);
      option.textContent = type.Name;
      select.append(option);
      if (String(type.Id) === chosen) option.selected = true;
    }
    appended?.();
  });
}

/** The car-source type chips and options of the publishing and quoting screens. */
export const carsourcetype = { setTypeSpan, selTypeSpan, bindTypeSpan, getPageUrl };
