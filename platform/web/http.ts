import type { Http, HttpRequest, HttpResponse } from '../api';

/** One request on the wire: its reply (rejected on a transport failure) and a way to stop it. */
export interface Wire {
  reply: Promise<HttpResponse>;
  abort(): void;
}

export type Transport = (req: HttpRequest) => Wire;

/**
 * The host's transport: XMLHttpRequest, which for the app's small JSON exchanges costs the page's
 * main thread less than fetch (no streams and fewer promise turns per reply).
 */
export const xhrTransport: Transport = (req) => {
  const xhr = new XMLHttpRequest();
  const reply = new Promise<HttpResponse>((resolve, reject) => {
    xhr.open(req.method, req.url);
    for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => reject(new Error('Network error'));
    xhr.send(req.body ?? null);
  });
  return { reply, abort: () => xhr.abort() };
};

/**
 * The shell's HTTP. With the network off nothing is sent and the request fails as a phone's
 * would; a GET carries no body; an aborted request never settles.
 */
export function createWebHttp(connected: () => boolean, send: Transport = xhrTransport): Http {
  return {
    request(req) {
      let aborted = false;
      let wire: Wire | null = null;
      const done = new Promise<HttpResponse>((resolve, reject) => {
        if (!connected()) {
          setTimeout(() => aborted || reject(new Error('No network')), 0);
          return;
        }
        wire = send({ ...req, body: req.method === 'GET' ? undefined : req.body });
        wire.reply.then(
          (reply) => aborted || resolve(reply),
          (error: unknown) => aborted || reject(error),
        );
      });
      return {
        abort() {
          aborted = true;
          wire?.abort();
        },
        done,
      };
    },
  };
}
