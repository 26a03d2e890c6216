import type { Http, HttpResponse } from '../api';

/**
 * HTTP through the page's fetch. With the network off nothing is sent and the request fails as a
 * phone's would; an aborted request never settles.
 */
export function createWebHttp(connected: () => boolean, send: typeof fetch = fetch): Http {
  return {
    request(req) {
      const controller = new AbortController();
      let aborted = false;
      const done = new Promise<HttpResponse>((resolve, reject) => {
        if (!connected()) {
          setTimeout(() => reject(new Error('No network')), 0);
          return;
        }
        const body = req.method === 'GET' ? undefined : req.body;
        send(req.url, { method: req.method, headers: req.headers, body, signal: controller.signal })
          .then(async (res) => ({ status: res.status, text: await res.text() }))
          .then(
            (reply) => aborted || resolve(reply),
            (error: unknown) => aborted || reject(error),
          );
      });
      return {
        abort() {
          aborted = true;
          controller.abort();
        },
        done,
      };
    },
  };
}
