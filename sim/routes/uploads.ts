/**
 * Utils "UploadImage": a JPEG sent as a data address is kept in memory and served back as
 * `image/jpeg` from an address on the origin the app talks to.
 */
import { Hono } from 'hono';
import { expect, fail, ok, requireAccount, type SimContext, type SimEnv } from '../env';
import { defineArea, type SimStore } from '../store';

export const uploads = new Hono<SimEnv>();

const DATA_PREFIX = 'data:image/jpeg;base64,';
const MAX_BYTES = 8 * 1024 * 1024;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** Every JPEG file starts with these bytes (start of image, then a marker). */
const JPEG_START = [0xff, 0xd8, 0xff];
const SERVED_PATH = '/uploads/';
/** Uploads are handed out under the base of the shipped host set. */
const SERVED_BASE = '/android/vehicleappapi';

const uploadState = defineArea('uploads', () => new Map<string, Uint8Array>());

/** The picture's bytes, or why the text is no JPEG the server takes. */
function jpegBytes(dataUrl: string): Uint8Array | string {
  if (!dataUrl.startsWith(DATA_PREFIX)) return '图片格式不正确';
  const text = dataUrl.slice(DATA_PREFIX.length);
  if (text.length > Math.ceil(MAX_BYTES / 3) * 4) return '图片不能超过8M';
  if (!BASE64.test(text)) return '图片格式不正确';
  const bytes = new Uint8Array(Buffer.from(text, 'base64'));
  if (bytes.length > MAX_BYTES) return '图片不能超过8M';
  if (!JPEG_START.every((b, i) => bytes[i] === b)) return '图片格式不正确';
  return bytes;
}

function servedAddress(c: SimContext, name: string): string {
  const host = c.req.header('host') ?? '127.0.0.1';
  return `http://${host}${SERVED_BASE}${SERVED_PATH}${name}`;
}

/** Whether an address names a picture uploaded to this server. */
export function isServedUpload(store: SimStore, address: string): boolean {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return false;
  }
  const at = path.lastIndexOf(SERVED_PATH);
  return at >= 0 && uploadState.of(store).has(path.slice(at + SERVED_PATH.length));
}

uploads.post('/api/Utils/UploadImage', async (c) => {
  const account = requireAccount(c);
  if (account instanceof Response) return account;
  const req = await expect(c, { body: { base64: 'string' } });
  if (req instanceof Response) return req;
  const bytes = jpegBytes(req.body.base64);
  if (typeof bytes === 'string') return fail(c, bytes);
  const name = `${crypto.randomUUID().replaceAll('-', '')}.jpg`;
  uploadState.of(c.var.store).set(name, bytes);
  return ok(c, { ImgUrl: servedAddress(c, name) });
});

uploads.get(`${SERVED_PATH}:name`, (c) => {
  const bytes = uploadState.of(c.var.store).get(c.req.param('name'));
  if (!bytes) return c.text('No such picture', 404);
  return c.body(bytes.slice().buffer as ArrayBuffer, 200, {
    'Content-Type': 'image/jpeg',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'private, max-age=3600',
  });
});
