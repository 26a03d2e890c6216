import { describe, expect, it } from 'vitest';
import type { Http, HttpResponse } from '../api';
import { newTimeline, timedHttp } from './timeline';

/** An HTTP whose every call settles when the test says so. */
function heldHttp() {
  const pending: { resolve: (r: HttpResponse) => void; reject: (e: Error) => void }[] = [];
  const http: Http = {
    // The promise executor runs at once, so `pending` lists the requests in call order as soon as
    // they are made.
    request: () => ({ abort() {}, done: new Promise<HttpResponse>((resolve, reject) => void pending.push({ resolve, reject })) }),
  };
  return { http, pending };
}

describe('timedHttp', () => {
  it('notes each request when handed over, and its reply or failure when it reaches the page, before the page sees it', async () => {
    const { http, pending } = heldHttp();
    const timeline = newTimeline(0);
    const timed = timedHttp(http, timeline);
    const answered = timed.request({ method: 'GET', url: '/a', headers: {} });
    const failed = timed.request({ method: 'POST', url: '/b', headers: {}, body: '{}' });
    expect(timeline.requests.map((r) => [r.method, r.url, r.replied])).toEqual([
      ['GET', '/a', null],
      ['POST', '/b', null],
    ]);

    const seenByPage: (number | null)[] = [];
    // `timedHttp` attached its own handler before returning the call, so it runs first and the
    // page finds `replied` filled in.
    answered.done.then(() => seenByPage.push(timeline.requests[0]!.replied));
    failed.done.catch(() => seenByPage.push(timeline.requests[1]!.replied));
    pending[0]!.resolve({ status: 200, text: '{}' });
    pending[1]!.reject(new Error('down'));
    await Promise.allSettled([answered.done, failed.done]);

    expect(seenByPage.every((at) => typeof at === 'number' && at >= timeline.requests[0]!.handed)).toBe(true);
    // `every` also passes on an empty list, so the count proves that both handlers ran.
    expect(seenByPage).toHaveLength(2);
  });
});
