// The rich-text editor of articles, on Quill. Quill and its styles load when the first editor
// mounts (a separate chunk), so pages that only show documents never carry them.
//
// It reads a stored document (see document.ts) and hands back the stored form after every
// change. Pictures come from the picture source: the toolbar's picture button picks, uploads and
// inserts the uploaded picture on a line of its own; embeds are drawn from their stored text (a
// storage key shows its CDN picture) while the document keeps that text unchanged. Links are kept
// only as http(s) addresses, and pasted pictures are left out: pictures come through the picture
// button alone.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type QuillType from 'quill';
import type { PictureSource } from '@/platform/picker';
import { log } from '@/utils/logs/log';
import { editorLinkOf, fromQuillOps, readContent, toQuillOps, type QuillOp, type StoredOp } from './document';
import { EditorImageDelegate, embedPictureAddress } from './editor_image_delegate';
import { pickPictureSource } from './picture_source_sheet';
import styles from './rich_text.module.css';

type Quill = QuillType;
type QuillClass = typeof QuillType;

/** What the picture insertion needs of the editor. */
export interface PictureTarget {
  getText(index: number, length: number): string;
  getLength(): number;
  insertText(index: number, text: string, source: 'user'): unknown;
  insertEmbed(index: number, type: string, value: string, source: 'user'): unknown;
  setSelection(index: number, length: number, source: 'silent'): unknown;
}

/** Inserts a picture at `index` on a line of its own and puts the caret on the line after it. */
export function insertPictureAt(editor: PictureTarget, index: number, address: string): void {
  let at = Math.max(0, Math.min(index, editor.getLength() - 1));
  if (at > 0 && editor.getText(at - 1, 1) !== '\n') {
    editor.insertText(at, '\n', 'user');
    at += 1;
  }
  editor.insertEmbed(at, 'image', address, 'user');
  if (editor.getText(at + 1, 1) !== '\n') editor.insertText(at + 1, '\n', 'user');
  editor.setSelection(at + 2, 0, 'silent');
}

let loading: Promise<QuillClass> | null = null;

function registerFormats(Q: QuillClass): void {
  type Node = HTMLElement;
  const BaseImage = Q.import('formats/image') as unknown as {
    new (...args: never[]): object;
    create(value: unknown): Node;
  };
  class StoredImage extends BaseImage {
    static create(value: unknown): Node {
      const node = super.create(value);
      const text = typeof value === 'string' ? value : '';
      const shown = embedPictureAddress(text);
      if (shown) node.setAttribute('src', shown);
      else node.removeAttribute('src');
      node.setAttribute('data-source', text);
      return node;
    }

    static value(node: Node): string {
      return node.getAttribute('data-source') ?? node.getAttribute('src') ?? '';
    }
  }
  const BlockEmbed = Q.import('blots/block/embed') as unknown as { new (...args: never[]): object };
  class Divider extends BlockEmbed {
    static blotName = 'divider';
    static tagName = 'HR';
  }
  const BaseLink = Q.import('formats/link') as unknown as { new (...args: never[]): object; sanitize(url: string): string };
  class WebLink extends BaseLink {
    static sanitize(url: string): string {
      return editorLinkOf(typeof url === 'string' ? url : '') ?? '';
    }
  }
  Q.register('formats/image', StoredImage, true);
  Q.register('formats/divider', Divider, true);
  Q.register('formats/link', WebLink, true);
  const icons = Q.import('ui/icons') as Record<string, unknown>;
  icons.divider = '<svg viewBox="0 0 18 18"><line class="ql-stroke" x1="2" x2="16" y1="9" y2="9"></line></svg>';
}

/** Loads Quill (once) with the app's picture and rule formats. */
export function loadQuill(): Promise<QuillClass> {
  loading ??= Promise.all([import('quill'), import('quill/dist/quill.snow.css')]).then(([m]) => {
    registerFormats(m.default);
    return m.default;
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

const TOOLBAR = [
  ['bold', 'italic', 'link', { header: [1, 2, 3, false] }],
  [{ list: 'bullet' }, { list: 'ordered' }, 'blockquote', 'code-block', 'divider', 'image'],
];

/** The heading picker's entries by their level ("" is body text). */
export const HEADING_LABELS: Readonly<Record<string, string>> = { '': '正文', '1': '标题1', '2': '标题2', '3': '标题3' };

/** What the toolbar's buttons are called for screen readers, by format (and value). */
const BUTTON_LABELS: Readonly<Record<string, string>> = {
  bold: '加粗',
  italic: '斜体',
  link: '链接',
  'list:bullet': '无序列表',
  'list:ordered': '有序列表',
  blockquote: '引用',
  'code-block': '代码块',
  divider: '分割线',
  image: '图片',
};

/**
 * Gives the toolbar Chinese names in place of the editor library's own: the heading picker's
 * entries and its label (which the library draws from "data-label"), and the buttons' names.
 */
export function labelToolbar(toolbar: HTMLElement): void {
  for (const picker of toolbar.querySelectorAll<HTMLElement>('.ql-picker.ql-header')) {
    for (const item of picker.querySelectorAll<HTMLElement>('.ql-picker-item')) {
      const label = HEADING_LABELS[item.getAttribute('data-value') ?? ''];
      if (label) item.setAttribute('data-label', label);
      if (label) item.setAttribute('aria-label', label);
    }
    const shown = picker.querySelector<HTMLElement>('.ql-picker-label');
    const chosen = picker.querySelector<HTMLElement>('.ql-picker-item.ql-selected');
    if (shown) {
      shown.setAttribute('data-label', chosen?.getAttribute('data-label') ?? HEADING_LABELS['']);
      shown.setAttribute('aria-label', '标题');
    }
  }
  for (const button of toolbar.querySelectorAll<HTMLButtonElement>('button')) {
    const format =
      Array.from(button.classList)
        .find((c) => c.startsWith('ql-'))
        ?.slice(3) ?? '';
    const label = BUTTON_LABELS[button.value ? `${format}:${button.value}` : format];
    if (label) button.setAttribute('aria-label', label);
  }
}

/** The formats the editor keeps; anything else (pasted colours, fonts, videos) is dropped. */
const FORMATS = ['bold', 'italic', 'link', 'header', 'list', 'blockquote', 'code-block', 'divider', 'image'];

/** What the rule insertion needs of the editor. */
export type RuleTarget = Pick<PictureTarget, 'getText' | 'getLength' | 'insertText' | 'setSelection'> & {
  insertEmbed(index: number, type: string, value: boolean, source: 'user'): unknown;
};

/** Inserts a horizontal rule at `index` on a line of its own and puts the caret after it. */
export function insertRuleAt(editor: RuleTarget, index: number): void {
  let at = Math.max(0, Math.min(index, editor.getLength() - 1));
  if (at > 0 && editor.getText(at - 1, 1) !== '\n') {
    editor.insertText(at, '\n', 'user');
    at += 1;
  }
  editor.insertEmbed(at, 'divider', true, 'user');
  editor.setSelection(at + 1, 0, 'silent');
}

export interface RichTextEditorHandle {
  /** The document in its stored form. */
  document(): StoredOp[];
  /** Characters of the document, the final line break included; an empty one has 1. */
  length(): number;
  focus(): void;
  /** The picture button's work: pick, upload, insert. Resolves true when a picture went in. */
  insertPicture(source?: PictureSource): Promise<boolean>;
}

export interface RichTextEditorProps {
  /** The stored document to start from: its JSON text, or its operations. */
  initial?: unknown;
  /** The stored document's JSON text, after every change. */
  onChange?: (json: string) => void;
  /** The picture source; a fresh one when not given. */
  delegate?: EditorImageDelegate;
  placeholder?: string;
  onReady?: (editor: RichTextEditorHandle) => void;
  /** Drawn over the top left of the writing area (below the toolbar), e.g. a hint that takes taps. */
  overlay?: ReactNode;
}

export function RichTextEditor({ initial, onChange, delegate, placeholder, onReady, overlay }: RichTextEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ onChange, onReady, delegate: delegate ?? new EditorImageDelegate() });
  latest.current = { onChange, onReady, delegate: delegate ?? latest.current.delegate };
  const first = useRef(initial);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [uploading, setUploading] = useState(false);
  const [writingArea, setWritingArea] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    let quill: Quill | null = null;
    let off: (() => void) | null = null;
    const el = host.current;
    loadQuill().then(
      (Q) => {
        if (!live || !el) return;
        const mount = document.createElement('div');
        el.appendChild(mount);
        let picking = false;
        const handle: RichTextEditorHandle = {
          document: () => fromQuillOps(quill!.getContents().ops as QuillOp[]),
          length: () => quill!.getLength(),
          focus: () => quill!.focus(),
          insertPicture: (source: PictureSource = 'album') =>
            picture(quill?.getSelection(true)?.index ?? (quill ? quill.getLength() - 1 : 0), source),
        };
        /** Picks and uploads a picture, then inserts it where the caret was when the button was tapped. */
        const picture = async (at: number, source: PictureSource): Promise<boolean> => {
          if (picking || !quill) return false;
          picking = true;
          try {
            const address = await latest.current.delegate.pickImage(source, { onUploadStart: () => live && setUploading(true) });
            if (!address || !live || !quill) return false;
            insertPictureAt(quill as unknown as PictureTarget, at, address);
            return true;
          } finally {
            picking = false;
            if (live) setUploading(false);
          }
        };
        const onPicture = async () => {
          if (picking || !quill) return;
          const at = quill.getSelection(true)?.index ?? quill.getLength() - 1;
          const source = await pickPictureSource();
          if (source && live) await picture(at, source);
        };
        const onRule = () => {
          if (!quill) return;
          const at = quill.getSelection(true)?.index ?? quill.getLength() - 1;
          insertRuleAt(quill as unknown as RuleTarget, at);
        };
        quill = new Q(mount, {
          theme: 'snow',
          placeholder,
          formats: FORMATS,
          modules: {
            toolbar: {
              container: TOOLBAR,
              handlers: { image: () => void onPicture().catch((e: unknown) => log('picture failed:', e)), divider: onRule },
            },
          },
        });
        const toolbar = (quill.getModule('toolbar') as { container?: HTMLElement } | undefined)?.container;
        if (toolbar) labelToolbar(toolbar);
        const Delta = Q.import('delta') as new () => unknown;
        quill.clipboard.addMatcher('IMG', () => new Delta() as never);
        const read = readContent(first.current);
        if ('ops' in read) quill.setContents(toQuillOps(read.ops) as never, 'silent');
        else if ('text' in read) quill.setText(read.text, 'silent');
        const changed = () => latest.current.onChange?.(JSON.stringify(handle.document()));
        quill.on('text-change', changed);
        off = () => quill?.off('text-change', changed);
        setState('ready');
        setWritingArea(mount);
        latest.current.onReady?.(handle);
      },
      (e: unknown) => {
        log('editor failed to load:', e);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
      off?.();
      if (el) el.replaceChildren();
    };
    // The editor is made once; later `initial` values do not replace what is being written.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.editor} data-testid="rich-text-editor" data-state={state}>
      {state === 'loading' && <div className={styles.editorLoading}>编辑器加载中...</div>}
      {state === 'failed' && <div className={styles.editorLoading}>编辑器加载失败</div>}
      <div ref={host} className={styles.editorHost} />
      {writingArea && overlay ? createPortal(overlay, writingArea) : null}
      {uploading && (
        <div className={styles.uploading} data-testid="editor-uploading" role="status">
          图片上传中...
        </div>
      )}
    </div>
  );
}
