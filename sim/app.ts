/**
 * The simulation server: a web-standard fetch handler. Addresses under any host set's base are
 * normalised to one internal path, recorded, answered by a scripted answer when one is queued,
 * and otherwise dispatched to the area routes. The control surface answers only at "/__sim/…"
 * itself: it is an application of its own, which no server base or gateway form reaches.
 */
import { Hono } from 'hono';
import { bodyLimitFor, keptBody, readBodyWithin } from './body';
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
const CONTROL_PREFIX = '/__sim/';

function tooLarge(limit: number): Response {
  const message = `Payload too large: a body may hold at most ${limit / (1024 * 1024)} MB`;
  return new Response(JSON.stringify({ IsSuccess: false, Message: message, Data: null }), {
    status: 413,
    headers: { 'content-type': 'application/json; charset=UTF-8' },
  });
}

export function createSimApp(): SimApp {
  const store = new SimStore();
  const withStore = (routes: Hono<SimEnv>): Hono<SimEnv> => {
    const app = new Hono<SimEnv>();
    app.use('*', async (c, next) => {
      c.set('store', store);
      c.set('account', store.accountByToken(c.req.header('token')));
      await next();
    });
    app.route('/', routes);
    app.notFound((c) => c.json({ IsSuccess: false, Message: `No such endpoint: ${c.req.path}`, Data: null }, 404));
    return app;
  };
  const controlApp = withStore(control);
  const serverApp = withStore(areaRoutes);

  async function fetch(req: Request): Promise<Response> {
    const url = new URL(req.url);
    // The routes build absolute addresses on the origin the app talks to.
    const forward = (app: Hono<SimEnv>, path: string, search: string, text: string) =>
      app.fetch(new Request(`${INTERNAL_ORIGIN}${path}${search}`, { method: req.method, headers: req.headers, body: text === '' ? undefined : text }), {
        origin: url.origin,
      });

    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      const read = await readBodyWithin(req, bodyLimitFor(url.pathname));
      return 'tooLarge' in read ? tooLarge(bodyLimitFor(url.pathname)) : forward(controlApp, url.pathname, url.search, read.text);
    }
    const target = normaliseSimPath(url);
    if (!target) return new Response(`Not a server address: ${url.pathname}`, { status: 404 });

    const limit = bodyLimitFor(target.path);
    const read = await readBodyWithin(req, limit);
    const text = 'text' in read ? read.text : '';
    store.requests.push({
      method: req.method,
      path: target.path,
      query: Object.fromEntries(target.query),
      headers: Object.fromEntries([...req.headers].map(([k, v]) => [k.toLowerCase(), v])),
      body: keptBody(parseBody(text) ?? null, text),
      text,
      url: req.url,
      ...('tooLarge' in read ? { refusedBytes: read.tooLarge } : {}),
    });
    if ('tooLarge' in read) return tooLarge(limit);

    const scripted = store.takeScript(target.path);
    if (scripted?.noAnswer) return new Promise<Response>(() => {});
    if (scripted?.delayMs) await sleep(scripted.delayMs);
    const canned = scripted && cannedResponse(scripted);
    if (canned) return canned;

    return forward(serverApp, target.path, target.query.size ? `?${target.query}` : '', text);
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
