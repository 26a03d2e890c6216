import { describe, expect, it, vi } from 'vitest';
import { createWebHttp } from './http';

const settled = async (p: Promise<unknown>) => {
  let state = 'pending';
  p.then(() => (state = 'resolved'), () => (state = 'rejected'));
  await new Promise((r) => setTimeout(r, 5));
  return state;
};

describe('createWebHttp', () => {
  it('sends headers and body as given, a GET without body, and answers status and text', async () => {
    const send = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response('{"IsSuccess":true}', { status: 200 }));
    const http = createWebHttp(() => true, send);
    const post = await http.request({ method: 'POST', url: '/vehicleappapi/api/User/Login', headers: { token: 't' }, body: '{"a":1}' }).done;
    await http.request({ method: 'GET', url: '/x', headers: {}, body: 'ignored' }).done;
    expect(post).toEqual({ status: 200, text: '{"IsSuccess":true}' });
    expect(send.mock.calls[0]![1]).toMatchObject({ method: 'POST', headers: { token: 't' }, body: '{"a":1}' });
    expect(send.mock.calls[1]![1]!.body).toBeUndefined();
  });

  it('fails without sending when the network is off', async () => {
    const send = vi.fn(fetch);
    await expect(createWebHttp(() => false, send).request({ method: 'GET', url: '/x', headers: {} }).done).rejects.toThrow('No network');
    expect(send).not.toHaveBeenCalled();
  });

  it('never settles an aborted request, neither with the answer nor with the abort error', async () => {
    let answer: (r: Response) => void = () => {};
    const send = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => new Promise<Response>((resolve, reject) => {
      answer = resolve;
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    }));
    const call = createWebHttp(() => true, send).request({ method: 'GET', url: '/x', headers: {} });
    call.abort();
    answer(new Response('late'));
    expect(await settled(call.done)).toBe('pending');
  });
});
