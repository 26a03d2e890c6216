import { getShell, type Win } from '../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../core/screen';

const el = (id: string) => document.getElementById(id)!;

/** The two choices of the publish layer: the form each opens, with its behaviour label. */
const CHOICES = [
  { element: 'AddCarSource', labelKey: 'home_pubcarsource', opens: 'carsourceedit', extras: {} },
  { element: 'AddSeekCar', labelKey: 'home_pubseekcar', opens: 'myseekcaredit', extras: { isEdit: false } },
] as const;

startScreen({
  ws: null as Win | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      this.loadBind();
    });
  },

  loadBind() {
    // The layer only hides: the next "+" shows it again as it is.
    el('close').addEventListener('click', () => getShell().windows.hide(this.ws!));
    for (const choice of CHOICES) el(choice.element).addEventListener('click', () => void this.choose(choice));
  },

  /** Past the login gate (which asks the server), logs the choice and opens its form; the layer stays. */
  async choose(choice: (typeof CHOICES)[number]) {
    if (!(await this.OptionBurialSite(this))) return;
    this.saveBehaviorLog(this.userBehavior[choice.labelKey], 'home');
    this.openPage(this.viewID[choice.opens], undefined, undefined, { ...choice.extras });
  },
});
