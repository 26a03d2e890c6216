/**
 * The second stage of a place choice in a window of its own: given a city, it lists the city's
 * areas or warehouses and answers; an answer closes the location picker too, so the flow returns
 * straight to the opener.
 */
import type { Value, Win } from '../../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../../core/screen';
import { winwebview } from '../../../core/winwebview';
import { base } from '../../../core/base';
import { answerOpener } from './answer';
import { textOf } from './extras';

export interface CityStage {
  /** Sends the list request for the city and draws its rows; `answer` sends a row's choice. */
  load(city: { cityId: string; cityName: string; parentId: string }, answer: (setter: string, args: Value[]) => void, close: () => void): void;
}

export function startCityStage(stage: CityStage) {
  return startScreen({
    ws: null as Win | null,
    targetWebviewId: '',
    answered: false,

    OnReady() {
      whenReady(() => {
        this.ws = ownWindow();
        const extras = this.ws.extras;
        this.targetWebviewId = textOf(extras.sourcepage);
        document.getElementById('aback')!.addEventListener('click', () => this.closePage());
        const city = { cityId: textOf(extras.cityId), cityName: textOf(extras.cityName), parentId: textOf(extras.parentId) };
        stage.load(city, (setter, args) => this.answer(setter, args), () => this.closePage());
      });
    },

    answer(setter: string, args: Value[]) {
      if (!answerOpener(this, setter, args)) return;
      winwebview.closePage(base.viewID.selectlocation);
      this.closePage();
    },

    closePage() {
      winwebview.closePage(this.ws!.id);
    },
  });
}
