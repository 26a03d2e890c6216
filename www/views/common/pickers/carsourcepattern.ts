import { html, render } from 'lit-html';
import { dataRequest } from '../../../core/dataRequest';
import { toast } from '../../../core/dialogs';
import { failureHandlers, failureText } from '../../../core/failure';
import type { ReplyEnvelope } from '../../../records/reply';
import type { CarSourceSubType, CarSourceTypeNode, CarSourceTypesData } from '../../../records/pickers';

export interface TickedChip {
  id: number;
  name: string;
}

/** What the mix-in needs of the screen it is merged into. */
interface PatternHost {
  webApi: { host: string; getcarsourcepattern: string };
}

export interface CarSourcePattern {
  carSourcePatternArr: CarSourceTypeNode[];
  carSourceTypeArr: CarSourceSubType[];
  selCarSourcePatternId: number;
  selCarSourcePatternName: string;
  selCarSourceTypeId: number;
  selCarSourceTypeName: string;
  /** The filter picker keeps a ticked spec ticked when it is tapped again; the type picker unticks it. */
  stickySpec: boolean;
  initCarSourcePattern(): void;
  attachCarSourcePatternEvent(): void;
  initCarSourceType(): void;
  /** The type section hidden and its ticks gone. */
  clearCarSourceType(): void;
  firstTickedSpec(): TickedChip | null;
  firstTickedType(): TickedChip | null;
}

const area = (id: string) => document.getElementById(id)!;

function chips(items: { Id: number; Name: string }[]) {
  return items.map(
    (item) =>
      html`<label class="chip"><input type="checkbox" value=${item.Id} data-name=${item.Name} /><span>${item.Name}</span></label>`,
  );
}

function boxes(areaId: string): HTMLInputElement[] {
  return Array.from(area(areaId).querySelectorAll<HTMLInputElement>('input[type="checkbox"]'));
}

function firstTicked(areaId: string): TickedChip | null {
  const box = boxes(areaId).find((b) => b.checked);
  return box ? { id: Number(box.value), name: box.dataset.name ?? '' } : null;
}

/**
 * The car-source spec and type chips shared by the filter and type pickers. The host page provides the
 * area `specArea`, and the type section `typeSection` (titled "类型", hidden at start) holding the
 * type area `typeArea`.
 */
export const carsourcepattern: CarSourcePattern & ThisType<CarSourcePattern & PatternHost> = {
  carSourcePatternArr: [],
  carSourceTypeArr: [],
  selCarSourcePatternId: 0,
  selCarSourcePatternName: '',
  selCarSourceTypeId: 0,
  selCarSourceTypeName: '',
  stickySpec: false,

  initCarSourcePattern() {
    dataRequest.ajax<ReplyEnvelope<CarSourceTypesData | null>>({
      url: this.webApi.host + this.webApi.getcarsourcepattern,
      success: (reply) => {
        if (!reply?.IsSuccess) toast(failureText(reply));
        const list = reply?.Data?.CarSourceTypes;
        this.carSourcePatternArr = Array.isArray(list) ? list : [];
        render(chips(this.carSourcePatternArr), area('specArea'));
        this.attachCarSourcePatternEvent();
      },
      ...failureHandlers(toast),
    });
  },

  attachCarSourcePatternEvent() {
    area('specArea').addEventListener('click', (event) => {
      const tapped = event.target;
      if (!(tapped instanceof HTMLInputElement)) return;
      for (const box of boxes('specArea')) if (box !== tapped) box.checked = false;
      if (this.stickySpec) tapped.checked = true;
      // The type section follows the tapped spec alone: its own sub-types while it is ticked.
      const spec = this.carSourcePatternArr.find((node) => String(node.Id) === tapped.value);
      const children = tapped.checked && spec && Array.isArray(spec.Children) ? spec.Children : [];
      if (children.length === 0) {
        this.clearCarSourceType();
        return;
      }
      this.carSourceTypeArr = children;
      this.initCarSourceType();
      area('typeSection').hidden = false;
    });
  },

  initCarSourceType() {
    render(chips(this.carSourceTypeArr), area('typeArea'));
    for (const box of boxes('typeArea')) box.checked = false;
  },

  clearCarSourceType() {
    this.carSourceTypeArr = [];
    this.initCarSourceType();
    area('typeSection').hidden = true;
  },

  firstTickedSpec() {
    return firstTicked('specArea');
  },

  firstTickedType() {
    return firstTicked('typeArea');
  },
};
