/*
 * Sends the opener one ticked spec and one ticked type, as ids and names, and then closes. The
 * tick handling is mixed in from carsourcepattern, and this code adds the buttons and the answer.
 * The opener is found through the sourcepage extra, which is read before any button can answer.
 */
import { getShell, type Win } from '../../../platform/api';
import { startScreen, whenReady } from '../../core/screen';
import { winwebview } from '../../core/winwebview';
import { answerOpener } from './pickers/answer';
import { carsourcepattern } from './pickers/carsourcepattern';
import { textOf } from './pickers/extras';

const el = (id: string) => document.getElementById(id)!;

startScreen(
  {
    ws: null as Win | null,
    targetWebviewId: '',
    answered: false,

    OnReady() {
      whenReady(() => {
        this.ws = getShell().windows.self();
        this.targetWebviewId = textOf(this.ws.extras.sourcepage);
        el('aback').addEventListener('click', () => this.closePage());
        el('confirm').addEventListener('click', () => {
          const spec = this.firstTickedSpec();
          const type = this.firstTickedType();
          // With nothing ticked the id is 0 and the name empty, so the opener receives four values
          // in any case.
          this.selCarSourcePatternId = spec?.id ?? 0;
          this.selCarSourcePatternName = spec?.name ?? '';
          this.selCarSourceTypeId = type?.id ?? 0;
          this.selCarSourceTypeName = type?.name ?? '';
          this.answer([this.selCarSourcePatternId, this.selCarSourceTypeId, this.selCarSourcePatternName, this.selCarSourceTypeName]);
        });
        el('cancel').addEventListener('click', () => this.answer([0, 0, '', '']));
        this.initCarSourcePattern();
      });
    },

    answer(args: (number | string)[]) {
      // The window closes only when answerOpener reports success.
      if (answerOpener(this, 'setselectcarsourcetype', args)) this.closePage();
    },

    closePage() {
      winwebview.closePage(this.ws!.id);
    },
  },
  carsourcepattern,
);
