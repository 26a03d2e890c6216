/**
 * The control surface tests drive the simulation with: reset, the requests and logs received,
 * scripted answers and a quick login. Kept stable: browser and unit tests of every area use it.
 */
import { Hono } from 'hono';
import type { SimEnv } from './env';
import { orderControl } from './orderControl';
import { authorityControl } from './routes/authority';
import { expect, nullable, optional } from './validate';

export const control = new Hono<SimEnv>();

control.post('/__sim/reset', (c) => {
  c.var.store.reset();
  return c.json({ ok: true });
});

// Holds server requests only, including those answered by a script or refused for their size;
// calls to the control surface are not recorded.
control.get('/__sim/requests', (c) => c.json(c.var.store.requests));

control.get('/__sim/logs', (c) => c.json(c.var.store.logs));

control.post('/__sim/script', async (c) => {
  const input = await expect(c, {
    body: {
      path: 'string',
      status: optional('number'),
      body: optional(nullable('any')),
      raw: optional('string'),
      delayMs: optional('number'),
      noAnswer: optional('boolean'),
    },
  });
  if (input instanceof Response) return input;
  const { path, ...answer } = input.body;
  // Queued answers are looked up by the internal path, which starts with a slash, so 'api/X/Slow'
  // becomes '/api/X/Slow'. No server base is removed here: callers give the path without one.
  const internal = path.startsWith('/') ? path : `/${path}`;
  c.var.store.script(internal, stripUndefined(answer));
  return c.json({ ok: true, path: internal });
});

// No password is asked for; a known UserName is enough to be issued a token, and an unknown one
// gets a 404.
control.post('/__sim/login', async (c) => {
  const input = await expect(c, { body: { UserName: 'string' } });
  if (input instanceof Response) return input;
  const store = c.var.store;
  const account = store.accountByUserName(input.body.UserName);
  if (!account) return c.json({ ok: false, message: `No account ${input.body.UserName}` }, 404);
  return c.json({ token: store.issueToken(account.AccountId), AccountId: account.AccountId, DealerId: account.DealerId });
});

control.route('/', orderControl);
control.route('/', authorityControl);

/**
 * Drops only undefined values. A null body stays and is later sent as the JSON text null, and a
 * status or delay of 0 is kept as well.
 */
function stripUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}
