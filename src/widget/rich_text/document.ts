// Rich-text documents as the server stores them: the JSON text of a list of Delta insert
// operations ending with a line break. Inline formats sit on the text they format, line formats on
// the "\n" that ends the line, and a picture is one zero-width space on a line of its own that
// carries the "embed" attribute:
//   [{"insert":"复习计划","attributes":{"b":true}},{"insert":"\n","attributes":{"heading":2}},
//    {"insert":"\u200b","attributes":{"embed":{"type":"image","source":"article/1.jpg"}}},{"insert":"\n"}]
// Documents written with Quill's own names ("bold", "link", "header", "list", {"image": ...}) are
// read as well. Reading never throws: what cannot be read is left out.

/** A picture or a horizontal rule in the text. */
export type Embed = { type: 'image'; source: string } | { type: 'hr' };

export interface InlineFormat {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  code?: boolean;
  /** The link's address as written; only http(s) ones are ever shown as links. */
  link?: string;
}

export interface LineFormat {
  header?: 1 | 2 | 3 | 4 | 5 | 6;
  list?: 'bullet' | 'ordered';
  quote?: boolean;
  code?: boolean;
}

/** One operation in the form the app works with. */
export type DocOp = { text: string; format: InlineFormat } | { embed: Embed; format: InlineFormat } | { newline: LineFormat };

/** What a stored content reads as: a document, a plain text (not JSON at all), or nothing. */
export type ReadContent = { ops: DocOp[] } | { text: string } | { empty: true };

export const EMBED_CHARACTER = '\u200b';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const truthy = (v: unknown) => v === true || v === 'true' || v === 1;

function inlineOf(a: Json): InlineFormat {
  const f: InlineFormat = {};
  if (truthy(a.b) || truthy(a.bold)) f.bold = true;
  if (truthy(a.i) || truthy(a.italic)) f.italic = true;
  if (truthy(a.u) || truthy(a.underline)) f.underline = true;
  if (truthy(a.s) || truthy(a.strike)) f.strike = true;
  if (truthy(a.code)) f.code = true;
  const link = typeof a.a === 'string' ? a.a : typeof a.link === 'string' ? a.link : undefined;
  if (link !== undefined && link.trim() !== '') f.link = link.trim();
  return f;
}

function lineOf(a: Json): LineFormat {
  const f: LineFormat = {};
  const level = Number(a.heading ?? a.header);
  if (Number.isInteger(level) && level >= 1 && level <= 6) f.header = level as LineFormat['header'];
  const block = a.block;
  if (block === 'ul' || a.list === 'bullet' || a.list === 'checked' || a.list === 'unchecked') f.list = 'bullet';
  if (block === 'ol' || a.list === 'ordered') f.list = 'ordered';
  if (block === 'quote' || truthy(a.blockquote)) f.quote = true;
  if (block === 'code' || truthy(a['code-block']) || (typeof a['code-block'] === 'string' && a['code-block'] !== ''))
    f.code = true;
  return f;
}

function embedOf(value: unknown): Embed | undefined {
  if (!isObject(value)) return undefined;
  // {"type":"image","source":…} (stored), {"_type":"image","source":…}, {"image":…} (Quill).
  const type = value.type ?? value._type;
  if (type === 'image' && typeof value.source === 'string') return { type: 'image', source: value.source };
  if (typeof value.image === 'string') return { type: 'image', source: value.image };
  if (type === 'hr' || value.divider !== undefined || value.hr !== undefined) return { type: 'hr' };
  return undefined;
}

/** The operations of a Delta: a JSON list of them, or an object holding them under "ops". */
function operationsOf(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (isObject(value) && Array.isArray(value.ops)) return value.ops;
  return undefined;
}

/** Turns stored operations into the app's form; operations that cannot be read are left out. */
export function readOps(operations: readonly unknown[]): DocOp[] {
  const out: DocOp[] = [];
  for (const raw of operations) {
    if (!isObject(raw)) continue;
    const attributes = isObject(raw.attributes) ? raw.attributes : {};
    const insert = raw.insert;
    if (typeof insert === 'string') {
      const embed = embedOf(attributes.embed);
      if (embed) {
        out.push({ embed, format: inlineOf(attributes) });
        continue;
      }
      const pieces = insert.split('\n');
      pieces.forEach((piece, i) => {
        if (piece !== '') out.push({ text: piece, format: inlineOf(attributes) });
        if (i < pieces.length - 1) out.push({ newline: lineOf(attributes) });
      });
    } else {
      const embed = embedOf(insert);
      if (embed) out.push({ embed, format: inlineOf(attributes) });
    }
  }
  return out;
}

/**
 * Reads a stored content: the JSON text of a document (or the document itself). A text that is
 * not JSON at all is a plain text; JSON that is no document reads as nothing.
 */
export function readContent(content: unknown): ReadContent {
  let value = content;
  if (typeof content === 'string') {
    if (content.trim() === '') return { empty: true };
    try {
      value = JSON.parse(content);
    } catch {
      return { text: content };
    }
  }
  const operations = operationsOf(value);
  if (!operations) return { empty: true };
  const ops = readOps(operations);
  return ops.length > 0 ? { ops } : { empty: true };
}

/** The plain text of a content (pictures left out), e.g. for a word count or a summary. */
export function plainTextOf(content: unknown): string {
  const read = readContent(content);
  if ('text' in read) return read.text;
  if ('empty' in read) return '';
  return read.ops.map((op) => ('text' in op ? op.text : 'newline' in op ? '\n' : '')).join('');
}

// ---------------------------------------------------------------------------------------------
// Quill's form, for the editor

export interface QuillOp {
  insert: string | Record<string, unknown>;
  attributes?: Record<string, unknown>;
}

function quillInline(f: InlineFormat): Record<string, unknown> | undefined {
  const a: Record<string, unknown> = {};
  if (f.bold) a.bold = true;
  if (f.italic) a.italic = true;
  if (f.underline) a.underline = true;
  if (f.strike) a.strike = true;
  if (f.code) a.code = true;
  if (f.link) a.link = f.link;
  return Object.keys(a).length ? a : undefined;
}

function quillLine(f: LineFormat): Record<string, unknown> | undefined {
  const a: Record<string, unknown> = {};
  if (f.header) a.header = f.header;
  if (f.list) a.list = f.list;
  if (f.quote) a.blockquote = true;
  if (f.code) a['code-block'] = true;
  return Object.keys(a).length ? a : undefined;
}

const withAttributes = (insert: QuillOp['insert'], attributes?: Record<string, unknown>): QuillOp =>
  attributes ? { insert, attributes } : { insert };

/** The document as Quill's editor takes it. */
export function toQuillOps(ops: readonly DocOp[]): QuillOp[] {
  const out: QuillOp[] = [];
  for (const op of ops) {
    if ('text' in op) out.push(withAttributes(op.text, quillInline(op.format)));
    else if ('newline' in op) out.push(withAttributes('\n', quillLine(op.newline)));
    else if (op.embed.type === 'image') out.push({ insert: { image: op.embed.source } });
    else out.push({ insert: { divider: true } });
  }
  if (out.length === 0 || out[out.length - 1].insert !== '\n') out.push({ insert: '\n' });
  return out;
}

function storedInline(a: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  const f = inlineOf(a ?? {});
  const s: Record<string, unknown> = {};
  if (f.bold) s.b = true;
  if (f.italic) s.i = true;
  if (f.underline) s.u = true;
  if (f.strike) s.s = true;
  if (f.code) s.code = true;
  if (f.link) s.a = f.link;
  return Object.keys(s).length ? s : undefined;
}

function storedLine(a: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  const f = lineOf(a ?? {});
  const s: Record<string, unknown> = {};
  if (f.header) s.heading = f.header;
  if (f.list) s.block = f.list === 'ordered' ? 'ol' : 'ul';
  if (f.quote) s.block = 'quote';
  if (f.code) s.block = 'code';
  return Object.keys(s).length ? s : undefined;
}

export interface StoredOp {
  insert: string;
  attributes?: Record<string, unknown>;
}

/** Appends `op`, joined to the last operation when both are texts with equal formats. */
function pushMerged(out: StoredOp[], op: StoredOp): void {
  const last = out[out.length - 1];
  const plain = (o: StoredOp) => o.attributes?.embed === undefined;
  if (last && plain(last) && plain(op) && JSON.stringify(last.attributes ?? null) === JSON.stringify(op.attributes ?? null)) {
    last.insert += op.insert;
  } else out.push(op.attributes ? { insert: op.insert, attributes: op.attributes } : { insert: op.insert });
}

/** Quill's operations in the stored form; adjacent texts with equal formats become one operation. */
export function fromQuillOps(ops: readonly QuillOp[]): StoredOp[] {
  const out: StoredOp[] = [];
  const push = (op: StoredOp) => pushMerged(out, op);
  for (const op of ops) {
    if (typeof op.insert === 'string') {
      const pieces = op.insert.split('\n');
      pieces.forEach((piece, i) => {
        if (piece !== '') push({ insert: piece, attributes: storedInline(op.attributes) });
        if (i < pieces.length - 1) push({ insert: '\n', attributes: storedLine(op.attributes) });
      });
    } else {
      const embed = embedOf(op.insert);
      if (embed)
        push({
          insert: EMBED_CHARACTER,
          attributes: { embed: embed.type === 'image' ? { type: 'image', source: embed.source } : { type: 'hr' } },
        });
    }
  }
  if (out.length === 0 || !out[out.length - 1].insert.endsWith('\n')) push({ insert: '\n' });
  return out;
}

// ---------------------------------------------------------------------------------------------
// What may leave the app

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** An http(s) address as written, or undefined for anything else. */
export function webAddressOf(text: string): string | undefined {
  const value = text.trim();
  if (!/^https?:\/\/[^\s]+$/i.test(value)) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A link as the editor keeps it: an http(s) address; a bare host ("www.example.com/a") gets
 * "https://" in front; any other scheme gives undefined.
 */
export function editorLinkOf(text: string): string | undefined {
  const value = text.trim();
  if (value === '') return undefined;
  if (SCHEME.test(value)) return webAddressOf(value);
  if (value.startsWith('//')) return webAddressOf(`https:${value}`);
  return /^[^\s/]+\.[^\s/]+/.test(value) ? webAddressOf(`https://${value}`) : undefined;
}

/** Whether a picture source may be stored: an http(s) address, or a storage key (no scheme). */
export function isStorablePictureSource(source: string): boolean {
  const value = source.trim();
  if (value === '' || value !== source) return false;
  if (SCHEME.test(value) || value.startsWith('//')) return webAddressOf(value) !== undefined;
  return true;
}

/**
 * The stored document with only http(s) links and picture sources that may be stored: other
 * links lose their link (the text stays), other pictures are left out. A safe document comes back
 * equal.
 */
export function safeStoredOps(ops: readonly StoredOp[]): StoredOp[] {
  const out: StoredOp[] = [];
  for (const op of ops) {
    const attributes = op.attributes;
    const embed = attributes?.embed as { type?: unknown; source?: unknown } | undefined;
    if (embed !== undefined) {
      if (embed.type === 'image' && (typeof embed.source !== 'string' || !isStorablePictureSource(embed.source))) continue;
      out.push({ insert: op.insert, attributes });
      continue;
    }
    if (attributes && 'a' in attributes && (typeof attributes.a !== 'string' || webAddressOf(attributes.a) !== attributes.a)) {
      const rest = { ...attributes };
      delete rest.a;
      pushMerged(out, Object.keys(rest).length ? { insert: op.insert, attributes: rest } : { insert: op.insert });
      continue;
    }
    pushMerged(out, attributes ? { insert: op.insert, attributes } : { insert: op.insert });
  }
  if (out.length === 0 || !out[out.length - 1].insert.endsWith('\n')) pushMerged(out, { insert: '\n' });
  return out;
}
