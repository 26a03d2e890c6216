import { getShell, type PickerItem, type Win } from '../../../platform/api';
import { ownWindow, startScreen, whenReady } from '../../core/screen';

/**
 * The sample places of the outside/inside row: the places, and the districts of the place the
 * picker starts on (the second), the second entry of each preselected.
 */
const SAMPLE_PLACES: PickerItem[][] = [
  [
    { value: '110000', text: '北京市' },
    { value: '120000', text: '天津市' },
  ],
  [
    { value: '120101', text: '和平区' },
    { value: '120102', text: '河东区' },
    { value: '120104', text: '南开区' },
  ],
];

/** The older seek-car publish page: a form that sends nothing. */
startScreen({
  ws: null as Win | null,

  OnReady() {
    whenReady(() => {
      this.ws = ownWindow();
      document.getElementById('back')!.addEventListener('click', () => this.closePage(this.ws!.id));
      const count = document.getElementById('count') as HTMLInputElement;
      const step = (by: number) => (count.value = String(Math.min(10, Math.max(0, (Number(count.value) || 0) + by))));
      document.getElementById('minus')!.addEventListener('click', () => step(-1));
      document.getElementById('plus')!.addEventListener('click', () => step(1));
      // The choice is not kept.
      document.getElementById('colours')!.addEventListener('click', () => {
        void getShell().dialogs.picker(SAMPLE_PLACES, { linked: true, selected: ['120000', '120102'] });
      });
    });
  },
});
