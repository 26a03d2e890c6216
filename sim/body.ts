/**
 * What the simulation reads of a request body: at most a size limit (a larger body is refused
 * without being read whole), and what of it the request list can keep.
 */

/** Every body up to 1 MB; the picture upload carries a whole photo as Base64 text. */
export const BODY_LIMIT_BYTES = 1024 * 1024;
const UPLOAD_LIMIT_BYTES = 16 * 1024 * 1024;
const UPLOAD_PATH = '/api/utils/uploadimage';

export function bodyLimitFor(internalPath: string): number {
  return internalPath.toLowerCase() === UPLOAD_PATH ? UPLOAD_LIMIT_BYTES : BODY_LIMIT_BYTES;
}

export type ReadBody = { text: string } | { tooLarge: number };

/** The body as text, or how many bytes arrived before it went past the limit. */
export async function readBodyWithin(req: Request, limit: number): Promise<ReadBody> {
  if (req.method === 'GET' || req.method === 'HEAD' || !req.body) return { text: '' };
  const declared = Number(req.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    await req.body.cancel();
    return { tooLarge: declared };
  }
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > limit) {
      await reader.cancel();
      return { tooLarge: bytes };
    }
    chunks.push(value);
  }
  const whole = new Uint8Array(bytes);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return { text: new TextDecoder().decode(whole) };
}

/** Records nest a few levels; anything deeper is kept as its text so the request list stays readable. */
const KEPT_DEPTH = 32;

/** Whether the value nests at most `limit` lists and records deep (counted without recursion). */
export function nestsWithin(value: unknown, limit: number = KEPT_DEPTH): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return false;
    for (const inner of Object.values(item)) pending.push([inner, depth + 1]);
  }
  return true;
}

/** The parsed body when the request list can keep it as a record, else the text it came as. */
export function keptBody(parsed: unknown, text: string): unknown {
  return nestsWithin(parsed) ? parsed : text;
}
