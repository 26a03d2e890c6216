/** The back-to-top button: shown once the page has scrolled past the threshold; a tap scrolls up. */
export function watchBackToTop(button: HTMLElement | null, afterPx: number): void {
  if (!button) return;
  const update = () => {
    button.hidden = window.scrollY <= afterPx;
  };
  window.addEventListener('scroll', update);
  button.addEventListener('click', () => {
    window.scrollTo({ top: 0, behavior: 'smooth' });
  });
}
