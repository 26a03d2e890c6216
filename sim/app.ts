/**
 * The simulation server: a web-standard fetch handler. Addresses under any host set's base are
 * normalised to one internal path, recorded, answered by a scripted answer when one is queued,
 * and otherwise dispatched to the area routes.
 */
import { Hono } from 'hono';
import { control } from './control';
import type { SimEnv } from './env';
import { normaliseSimPath } from './normalise';
import { areaRoutes } from './routes';
import { SimStore, type ScriptedAnswer } from './store';
import { parseBody } from './validate';

export { normaliseSimPath };

export interface SimApp {
  fetch(req: Request): Promise<Response>;
  readonly store: SimStore;
}

/** Whether an address belongs to the simulation (a server base or the control surface). */
export function isSimAddress(url: URL): boolean {
  return url.pathname.startsWith('/__sim/') || normaliseSimPath(url) !== null;
}

const INTERNAL_ORIGIN = 'http://sim.internal';

export function createSimApp(): SimApp {
  const store = new SimStore();
  const app = new Hono<SimEnv>();
  app.use('*', async (c, next) => {
    c.set('store', store);
    c.set('account', store.accountByToken(c.req.header('token')));
    await next();
  });
  app.route('/', control);
  app.route('/', areaRoutes);
  app.notFound((c) => c.json({ IsSuccess: false, Message: `No such endpoint: ${c.req.path}`, Data: null }, 404));

  async function fetch(req: Request): Promise<Response> {
    const url = new URL(req.url);
    const text = req.method === 'GET' || req.method === 'HEAD' ? '' : await req.text();
    const forward = (path: string, search: string) =>
      app.fetch(new Request(`${INTERNAL_ORIGIN}${path}${search}`, { method: req.method, headers: req.headers, body: text === '' ? undefined : text }));
    if (url.pathname.startsWith('/__sim/')) return forward(url.pathname, url.search);
    const target = normaliseSimPath(url);
    if (!target) return new Response(`Not a server address: ${url.pathname}`, { status: 404 });

    const headers = Object.fromEntries([...req.headers].map(([k, v]) => [k.toLowerCase(), v]));
    store.requests.push({
      method: req.method,
      path: target.path,
      query: Object.fromEntries(target.query),
      headers,
      body: parseBody(text) ?? null,
      text,
      url: req.url,
    });

    const scripted = store.takeScript(target.path);
    if (scripted?.noAnswer) return new Promise<Response>(() => {});
    if (scripted?.delayMs) await sleep(scripted.delayMs);
    const canned = scripted && cannedResponse(scripted);
    if (canned) return canned;

    return forward(target.path, target.query.size ? `?${target.query}` : '');
  }

  return { fetch, store };
}

/** A scripted status or body; a delay alone lets the route answer afterwards. */
function cannedResponse(answer: ScriptedAnswer): Response | null {
  if (answer.raw !== undefined) return new Response(answer.raw, { status: answer.status ?? 200 });
  if (answer.body !== undefined) {
    return new Response(JSON.stringify(answer.body), {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    });
  }
  if (answer.status !== undefined) return new Response(null, { status: answer.status });
  return null;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
