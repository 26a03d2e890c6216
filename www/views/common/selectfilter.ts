/*
 * Collects a price range, a spec and a type, and sends them to the opener as four numbers. The
 * window is hidden after an answer and shown again later, so the page is set up once while the
 * answered mark is cleared on each showing. Spec and type ticks come from the mixed-in
 * carsourcepattern, the range from the price slider.
 */
import { getShell, type Win } from '../../../platform/api';
import { startScreen, whenReady } from '../../core/screen';
import { answerOpener } from './pickers/answer';
import { carsourcepattern } from './pickers/carsourcepattern';
import { textOf } from './pickers/extras';
import { createPriceSlider, type PriceSlider } from './pickers/priceSlider';

const el = (id: string) => document.getElementById(id)!;

startScreen(
  {
    ws: null as Win | null,
    targetWebviewId: '',
    answered: false,
    stickySpec: true,
    slider: null as PriceSlider | null,

    OnReady() {
      whenReady(() => {
        this.ws = getShell().windows.self();
        this.targetWebviewId = textOf(this.ws.extras.sourcepage);
        // Each showing takes one answer; the picker keeps its slider, ticks and target.
        getShell().windows.onShown(() => {
          this.answered = false;
        });
        // The slider must exist before loadBind connects "确定", whose handler reads it without a
        // null check.
        this.slider = createPriceSlider();
        el('aback').addEventListener('click', () => this.closePage());
        this.initCarSourcePattern();
        this.loadBind();
      });
    },

    loadBind() {
      el('confirm').addEventListener('click', () => {
        const spec = this.firstTickedSpec();
        const type = this.firstTickedType();
        // An id of 0 means nothing is ticked.
        this.selCarSourcePatternId = spec?.id ?? 0;
        this.selCarSourceTypeId = type?.id ?? 0;
        const [low, high] = this.slider!.values();
        this.answer([low, high, this.selCarSourcePatternId, this.selCarSourceTypeId]);
      });
      el('reset').addEventListener('click', () => {
        for (const box of el('specArea').querySelectorAll<HTMLInputElement>('input')) box.checked = false;
        // Four times -1 tells the opener about a reset, as distinct from an untouched "确定", which
        // answers 0, 300, 0, 0.
        this.answer([-1, -1, -1, -1]);
      });
    },

    answer(args: number[]) {
      if (answerOpener(this, 'setselectfilter', args)) this.closePage();
    },

    /** The filter picker hides instead of closing, so it keeps its state for the next opening. */
    closePage() {
      // ws is null until the ready callback has run, so the current window is asked for as a
      // fallback.
      getShell().windows.hide(this.ws ?? getShell().windows.self());
    },
  },
  carsourcepattern,
);
