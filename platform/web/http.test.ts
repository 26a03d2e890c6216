/*
 * Drives createWebHttp through a fake transport that answers only when the test says so, which
 * makes the order of sending, aborting and answering exact. Each test looks at two sides: what
 * reached the transport, and whether the caller's promise resolved, rejected or stayed pending.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '../api';
import { createWebHttp, type Transport } from './http';

/**
 * Reports a promise's state after 5 ms, longer than the 0 ms timer behind the "No network"
 * failure. Handling both outcomes also keeps a rejection from surfacing as unhandled.
 */
const settled = async (p: Promise<unknown>) => {
  let state = 'pending';
  p.then(() => (state = 'resolved'), () => (state = 'rejected'));
  await new Promise((r) => setTimeout(r, 5));
  return state;
};

/** A transport whose replies the test gives; it records what was sent and what was aborted. */
function heldTransport() {
  const sent: HttpRequest[] = [];
  const aborted: HttpRequest[] = [];
  const answers: { resolve: (r: HttpResponse) => void; reject: (e: Error) => void }[] = [];
  const send: Transport = (req) => {
    sent.push(req);
    return {
      reply: new Promise<HttpResponse>((resolve, reject) => void answers.push({ resolve, reject })),
      // Only records the abort and leaves the reply open, so a test can still deliver a late
      // answer.
      abort: () => void aborted.push(req),
    };
  };
  return { send, sent, aborted, answers };
}

describe('createWebHttp', () => {
  it('sends headers and body as given, a GET without body, and answers status and text', async () => {
    const t = heldTransport();
    const http = createWebHttp(() => true, t.send);
    const post = http.request({ method: 'POST', url: '/vehicleappapi/api/User/Login', headers: { token: 't' }, body: '{"a":1}' }).done;
    // Never answered; it is here for what it leaves in `sent`, where its body must be gone.
    http.request({ method: 'GET', url: '/x', headers: {}, body: 'ignored' });
    t.answers[0]!.resolve({ status: 200, text: '{"IsSuccess":true}' });
    expect(await post).toEqual({ status: 200, text: '{"IsSuccess":true}' });
    expect(t.sent).toEqual([
      { method: 'POST', url: '/vehicleappapi/api/User/Login', headers: { token: 't' }, body: '{"a":1}' },
      { method: 'GET', url: '/x', headers: {}, body: undefined },
    ]);
  });

  it('fails without sending when the network is off, and on a transport failure', async () => {
    const t = heldTransport();
    await expect(createWebHttp(() => false, t.send).request({ method: 'GET', url: '/x', headers: {} }).done).rejects.toThrow('No network');
    expect(t.sent).toEqual([]);
    const failing = createWebHttp(() => true, t.send).request({ method: 'GET', url: '/y', headers: {} }).done;
    // Index 0 is the `/y` request, because the offline one before it never reached the transport.
    t.answers[0]!.reject(new Error('Network error'));
    await expect(failing).rejects.toThrow('Network error');
  });

  it('stops an aborted request and never settles it, neither with the answer nor with a failure', async () => {
    const t = heldTransport();
    const http = createWebHttp(() => true, t.send);
    const answered = http.request({ method: 'GET', url: '/x', headers: {} });
    const failed = http.request({ method: 'GET', url: '/z', headers: {} });
    answered.abort();
    failed.abort();
    // Both replies settle after the abort, so the pending state checked below comes from
    // createWebHttp dropping them.
    t.answers[0]!.resolve({ status: 200, text: 'late' });
    t.answers[1]!.reject(new Error('aborted'));
    expect([await settled(answered.done), await settled(failed.done)]).toEqual(['pending', 'pending']);
    expect(t.aborted.map((r) => r.url)).toEqual(['/x', '/z']);
  });

  it('aborting a request sent without network is harmless', async () => {
    const call = createWebHttp(() => false, vi.fn()).request({ method: 'GET', url: '/x', headers: {} });
    // The abort comes before the 0 ms timer fires, so even the "No network" rejection is held
    // back, and there is no wire to stop.
    call.abort();
    expect(await settled(call.done)).toBe('pending');
  });
});
