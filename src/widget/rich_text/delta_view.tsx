// Shows a stored rich-text document as React elements (never as HTML markup): paragraphs,
// headings, lists, quotes and code, bold, italic, underlined and struck text, links and pictures.
// Links open through the URL launcher and only when they are http(s) addresses; any other link is
// shown as its plain text. Pictures go through the picture source (full screen on a tap). A
// content that is not JSON shows as plain text; JSON that is no document shows nothing.
import type { MouseEvent, ReactNode } from 'react';
import { isWebAddress, urlLauncher } from '@/platform/url_launcher';
import { log } from '@/utils/logs/log';
import { readContent, type DocOp, type InlineFormat, type LineFormat } from './document';
import { EditorImageDelegate } from './editor_image_delegate';
import styles from './rich_text.module.css';

type Inline = Exclude<DocOp, { newline: LineFormat }>;
interface Line {
  parts: Inline[];
  format: LineFormat;
}

function linesOf(ops: readonly DocOp[]): Line[] {
  const lines: Line[] = [];
  let parts: Inline[] = [];
  for (const op of ops) {
    if ('newline' in op) {
      lines.push({ parts, format: op.newline });
      parts = [];
    } else parts.push(op);
  }
  if (parts.length > 0) lines.push({ parts, format: {} });
  return lines;
}

function openLink(event: MouseEvent, href: string): void {
  event.preventDefault();
  void urlLauncher()
    .open(href)
    .then((opened) => opened || log('link not opened:', href));
}

function inline(part: Inline, key: number, delegate: EditorImageDelegate): ReactNode {
  if ('embed' in part) {
    if (part.embed.type === 'hr') return <hr key={key} />;
    return <span key={key}>{delegate.buildImage(undefined, part.embed.source)}</span>;
  }
  const f: InlineFormat = part.format;
  let node: ReactNode = part.text;
  if (f.code) node = <code>{node}</code>;
  if (f.strike) node = <s>{node}</s>;
  if (f.underline) node = <u>{node}</u>;
  if (f.italic) node = <em>{node}</em>;
  if (f.bold) node = <strong>{node}</strong>;
  if (f.link && isWebAddress(f.link)) {
    const href = f.link;
    node = (
      <a href={href} target="_blank" rel="noopener noreferrer nofollow" onClick={(e) => openLink(e, href)}>
        {node}
      </a>
    );
  }
  return <span key={key}>{node}</span>;
}

function lineContent(line: Line, delegate: EditorImageDelegate): ReactNode {
  if (line.parts.length === 0) return <br />;
  return line.parts.map((p, i) => inline(p, i, delegate));
}

type BlockKind = 'bullet' | 'ordered' | 'code' | 'single';

function kindOf(f: LineFormat): BlockKind {
  if (f.code) return 'code';
  if (f.list) return f.list;
  return 'single';
}

function blocks(lines: Line[], delegate: EditorImageDelegate): ReactNode[] {
  const out: ReactNode[] = [];
  for (let i = 0; i < lines.length;) {
    const kind = kindOf(lines[i].format);
    if (kind === 'single') {
      const line = lines[i];
      const content = lineContent(line, delegate);
      const f = line.format;
      if (f.header) {
        const Heading = `h${f.header}` as 'h1';
        out.push(<Heading key={i}>{content}</Heading>);
      } else if (f.quote) out.push(<blockquote key={i}>{content}</blockquote>);
      else if (line.parts.length > 0 && line.parts.every((p) => 'embed' in p)) out.push(<div key={i}>{content}</div>);
      else out.push(<p key={i}>{content}</p>);
      i += 1;
      continue;
    }
    let j = i;
    while (j < lines.length && kindOf(lines[j].format) === kind) j += 1;
    const run = lines.slice(i, j);
    if (kind === 'code') {
      out.push(
        <pre key={i}>
          {run.map((l, k) => (
            <span key={k}>
              {l.parts.map((p) => ('text' in p ? p.text : '')).join('')}
              {k < run.length - 1 ? '\n' : ''}
            </span>
          ))}
        </pre>,
      );
    } else {
      const List = kind === 'ordered' ? 'ol' : 'ul';
      out.push(
        <List key={i}>
          {run.map((l, k) => (
            <li key={k}>{lineContent(l, delegate)}</li>
          ))}
        </List>,
      );
    }
    i = j;
  }
  return out;
}

export interface DeltaViewProps {
  /** The stored document: its JSON text, or the list of operations. */
  content: unknown;
  /** Shows the picture embeds; a fresh picture source when not given. */
  delegate?: EditorImageDelegate;
  className?: string;
}

export function DeltaView({ content, delegate, className }: DeltaViewProps) {
  const read = readContent(content);
  const cls = [styles.document, className].filter(Boolean).join(' ');
  if ('empty' in read) return <div className={cls} data-testid="delta-view" data-content="empty" />;
  if ('text' in read) {
    return (
      <div className={cls} data-testid="delta-view" data-content="text">
        <p className={styles.plain}>{read.text}</p>
      </div>
    );
  }
  return (
    <div className={cls} data-testid="delta-view" data-content="document">
      {blocks(linesOf(read.ops), delegate ?? new EditorImageDelegate())}
    </div>
  );
}
