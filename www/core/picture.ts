/** Pictures of the app's lists that are missing or fail to load. */
import DEFAULT_PICTURE from '../img/default-img.png';

/** The app's own picture for a list picture that cannot be shown. */
export const defaultPicture: string = DEFAULT_PICTURE;

/** The picture's address; without one the fallback shows at once, since an empty address only fails. */
export function pictureSrc(address: unknown, fallback: string = defaultPicture): string {
  return typeof address === 'string' && address.trim() !== '' ? address : fallback;
}

/**
 * Shows the fallback in place of a picture that failed. Only once: when the fallback fails too,
 * the picture stays as it is, so a failing fallback never asks again.
 */
export function fallBackOnce(img: HTMLImageElement, fallback: string = defaultPicture): void {
  if (img.getAttribute('src') === fallback) return;
  img.setAttribute('src', fallback);
}

/** A template's error handler for a picture: falls back once. */
export const onPictureError =
  (fallback: (img: HTMLImageElement) => void) =>
  (event: Event): void => {
    if (event.currentTarget instanceof HTMLImageElement) fallback(event.currentTarget);
  };
