/** What both payment result screens share: the starter from the extras, the countdown line and the button. */
import { getShell } from '../../../../platform/api';
import { startCountdown } from './countdown';

export interface ResultScreen {
  /** The extra naming the starter: `sourcePage` or `targetPage`. */
  starterExtra: string;
  /** The line before the count, its trailing blank included. */
  line: string;
  /** The countdown's end. */
  onEnd(starter: string): void;
  /** The button, at once instead of the countdown. */
  onButton(starter: string): void;
}

export function runResultScreen(screen: ResultScreen): void {
  const starter = String(getShell().windows.self().extras[screen.starterExtra] ?? '');
  const line = document.getElementById('countLine')!;
  const countdown = startCountdown(
    (count) => {
      line.textContent = `${screen.line}${count}S`;
    },
    () => screen.onEnd(starter),
  );
  document.getElementById('resultButton')!.addEventListener('click', () => {
    countdown.stop();
    screen.onButton(starter);
  });
}
