// The one helper through which every diagnostic line is printed. Secrets are redacted and phone
// numbers masked before anything reaches the console, and production builds print nothing.
import { settings } from '@/config/settings';

const SECRET_KEYS = [
  'password',
  'smsCode',
  'sms_code',
  'token',
  'access_token',
  'uptoken',
  'upload_token',
  'X-Auth-Key',
  'Authorization',
  'identityToken',
  'authorizationCode',
  'identity_card',
  'student_card',
];
const secretKey = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));
const MASK = '***';

// key=value, "key": "value", key: value — inside texts such as query strings or JSON.
const inTextPattern = new RegExp(
  `(["']?\\b(?:${SECRET_KEYS.join('|')})\\b["']?\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^\\s&,;}"']+)`,
  'gi',
);
const phonePattern = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

export function redactText(text: string): string {
  return text
    .replace(inTextPattern, (_m, head: string, value: string) =>
      value.startsWith('"') ? `${head}"${MASK}"` : value.startsWith("'") ? `${head}'${MASK}'` : `${head}${MASK}`,
    )
    .replace(phonePattern, '$1****$2');
}

/**
 * A copy of the value with secret fields replaced and phone numbers masked. Deeper than
 * `maxDepth` a value is cut off (diagnostic lines stay short; crash events pass a larger depth).
 */
export function redact(value: unknown, depth = 0, maxDepth = 6): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number' && /^1[3-9]\d{9}$/.test(String(value))) return redactText(String(value));
  if (value === null || typeof value !== 'object') return value;
  if (depth > maxDepth) return '[…]';
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      out[k] = secretKey.has(k.toLowerCase()) ? MASK : typeof v === 'string' ? redact(v, depth + 1, maxDepth) : '[file]';
    });
    return out;
  }
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, maxDepth));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = secretKey.has(k.toLowerCase()) ? MASK : redact(v, depth + 1, maxDepth);
  }
  return out;
}

/**
 * A crash event or breadcrumb with the same redaction as the log lines: secret fields of its data,
 * request, extras and contexts are masked, and secrets inside texts (a URL's query, a message, a
 * form written out) are replaced. Its shape stays as the crash service expects it.
 */
export function scrubReport<T>(report: T): T {
  return redact(report, 0, 40) as T;
}

function render(part: unknown): string {
  const safe = redact(part);
  if (typeof safe === 'string') return safe;
  try {
    return JSON.stringify(safe);
  } catch {
    return String(safe);
  }
}

export type LogSink = (line: string) => void;

let sink: LogSink | null = null;

function enabled(): boolean {
  if (sink) return true;
  return !import.meta.env.PROD || settings.debugLog === '1';
}

/** Prints one diagnostic line made of the parts, redacted. */
export function log(...parts: unknown[]): void {
  if (!enabled()) return;
  const line = parts.map(render).join(' ');
  if (sink) sink(line);
  else console.log(line);
}

/** Tests capture the printed lines with this; null restores the console. */
export function setLogSinkForTests(fn: LogSink | null): void {
  sink = fn;
}
