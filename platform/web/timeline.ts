import type { Http } from '../api';

/**
 * Moments of one page load of a window, read by the benchmark to show where the time of an open
 * goes. Every moment is on the clock all windows share (milliseconds since the epoch).
 */
export interface PageTimeline {
  /** The window's frame was given the page's address. */
  created: number;
  /** The page's bridge ran and got its shell. */
  attached: number;
  domContentLoaded: number | null;
  /** Every ready callback registered before DOMContentLoaded has run. */
  readyDone: number | null;
  requests: RequestMoment[];
}

export interface RequestMoment {
  method: string;
  url: string;
  /** The page handed the request to the shell. */
  handed: number;
  /** The reply (or the failure) reached the page; null while the request is out. */
  replied: number | null;
}

export const now = (): number => performance.timeOrigin + performance.now();

export function newTimeline(created: number): PageTimeline {
  return { created, attached: now(), domContentLoaded: null, readyDone: null, requests: [] };
}

/** The shell's HTTP for one page, noting when each request was handed over and answered. */
export function timedHttp(http: Http, timeline: PageTimeline): Http {
  return {
    request(req) {
      const moment: RequestMoment = { method: req.method, url: req.url, handed: now(), replied: null };
      timeline.requests.push(moment);
      const call = http.request(req);
      const settle = () => void (moment.replied = now());
      call.done.then(settle, settle);
      return call;
    },
  };
}
