/**
 * Safe copies of a request for its log: every password and the session token are left out,
 * whatever their letter case and wherever they stand, and a bank account number keeps only its
 * last four characters. The request itself is never touched.
 */

function isSecretName(name: string): boolean {
  const lower = name.trim().toLowerCase();
  return lower.includes('password') || lower === 'token' || lower === 'usertoken';
}

function decodedName(pair: string): string {
  const name = pair.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** Fields whose value the log shows masked. */
const isMaskedName = (name: string) => name.trim().toLowerCase() === 'bankcarid';

/** All but the last four characters as "*". */
function masked(value: unknown): unknown {
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  const text = String(value);
  return '*'.repeat(Math.max(0, text.length - 4)) + text.slice(-4);
}

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([name]) => !isSecretName(name))
      .map(([name, inner]) => [name, isMaskedName(name) ? masked(inner) : withoutSecrets(inner)]),
  );
}

/**
 * An address without its secret query parameters. Every "?" or "&" opens a parameter, so a
 * parameter inside the `Method=` value of the gateway form is found too.
 */
export function safeUrl(url: string): string {
  const [head = '', ...params] = url.split(/(?=[?&])/);
  let out = head;
  let lostQuestionMark = false;
  for (const param of params) {
    if (isSecretName(decodedName(param.slice(1)))) {
      lostQuestionMark ||= param.startsWith('?');
      continue;
    }
    out += lostQuestionMark && param.startsWith('&') ? `?${param.slice(1)}` : param;
    lostQuestionMark = false;
  }
  return out;
}

/** A form-encoded text ("a=1&Password=x") without its secret pairs. */
function safeFormText(text: string): string {
  return text
    .split('&')
    .filter((pair) => !isSecretName(decodedName(pair)))
    .join('&');
}

/** A record body stays a record, a JSON text stays JSON text; other text is read as form pairs. */
export function safeBody(data: unknown): unknown {
  if (typeof data !== 'string') return withoutSecrets(data);
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return safeFormText(data);
  }
  return JSON.stringify(withoutSecrets(parsed));
}
