import { html, render } from 'lit-html';

export interface Slide {
  picture: string;
}

export interface Carousel<T extends Slide> {
  /** Replaces the slides (none left for an empty list); no advance, no taps until `start`. */
  setSlides(slides: readonly T[]): void;
  /** Automatic advance, endless loop and page dots over the current slides; taps go to `onTap`. */
  start(onTap: (slide: T) => void): void;
}

const ADVANCE_MS = 5000;
const SWIPE_PX = 40;

/**
 * The home's banner carousel: one slide at a time in a strip, advancing by itself every 5 s and
 * going on doing so after the user swipes; from the last slide it goes on with the first.
 */
export function createCarousel<T extends Slide>(root: HTMLElement, loading: T): Carousel<T> {
  let slides: readonly T[] = [loading];
  let index = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  let onTap: ((slide: T) => void) | null = null;
  let startX: number | null = null;
  let swiped = false;

  const draw = (): void => {
    render(
      html`<div class="carousel-strip" style="transform: translateX(${-100 * index}%)">
          ${slides.map(
            (slide) => html`<div class="carousel-slide" @click=${() => !swiped && onTap?.(slide)}>
              <img src=${slide.picture} alt="" draggable="false" />
            </div>`,
          )}
        </div>
        <div class="carousel-dots">
          ${onTap ? slides.map((_, i) => html`<i class=${i === index ? 'dot active' : 'dot'}></i>`) : ''}
        </div>`,
      root,
    );
  };

  const go = (next: number): void => {
    if (slides.length === 0) return;
    index = (next + slides.length) % slides.length;
    draw();
  };

  root.addEventListener('pointerdown', (event) => {
    startX = event.clientX;
    swiped = false;
  });
  root.addEventListener('pointerup', (event) => {
    if (startX === null || !onTap) return;
    const moved = event.clientX - startX;
    startX = null;
    if (Math.abs(moved) < SWIPE_PX) return;
    swiped = true;
    go(moved < 0 ? index + 1 : index - 1);
  });

  draw();
  return {
    setSlides(next) {
      slides = next;
      index = 0;
      draw();
    },
    start(tap) {
      onTap = tap;
      if (timer !== undefined) clearInterval(timer);
      timer = setInterval(() => go(index + 1), ADVANCE_MS);
      draw();
    },
  };
}
