// The rich-text editor of articles, on Quill. Quill and its styles load when the first editor
// mounts (a separate chunk), so pages that only show documents never carry them.
//
// It reads a stored document (see document.ts) and hands back the stored form after every
// change. Pictures come from the picture source: the toolbar's picture button picks, uploads and
// inserts the uploaded picture on a line of its own; embeds are drawn from their stored text (a
// storage key shows its CDN picture) while the document keeps that text unchanged.
import { useEffect, useRef, useState } from 'react';
import type QuillType from 'quill';
import { log } from '../../utils/logs/log';
import { fromQuillOps, readContent, toQuillOps, type QuillOp, type StoredOp } from './document';
import { EditorImageDelegate, embedPictureAddress } from './editor_image_delegate';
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
  Q.register('formats/image', StoredImage, true);
  Q.register('formats/divider', Divider, true);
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
  [{ header: [1, 2, 3, false] }],
  ['bold', 'italic', 'underline', 'strike'],
  [{ list: 'ordered' }, { list: 'bullet' }],
  ['blockquote', 'code-block'],
  ['link', 'image'],
  ['clean'],
];

export interface RichTextEditorHandle {
  /** The document in its stored form. */
  document(): StoredOp[];
  /** Characters of the document, the final line break included; an empty one has 1. */
  length(): number;
  focus(): void;
  /** The picture button's work: pick, upload, insert. Resolves true when a picture went in. */
  insertPicture(): Promise<boolean>;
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
}

export function RichTextEditor({ initial, onChange, delegate, placeholder, onReady }: RichTextEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ onChange, onReady, delegate: delegate ?? new EditorImageDelegate() });
  latest.current = { onChange, onReady, delegate: delegate ?? latest.current.delegate };
  const first = useRef(initial);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');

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
          insertPicture: async () => {
            if (picking || !quill) return false;
            picking = true;
            try {
              const at = quill.getSelection(true)?.index ?? quill.getLength() - 1;
              const address = await latest.current.delegate.pickImage('album');
              if (!address || !live) return false;
              insertPictureAt(quill as unknown as PictureTarget, at, address);
              return true;
            } finally {
              picking = false;
            }
          },
        };
        quill = new Q(mount, {
          theme: 'snow',
          placeholder,
          modules: { toolbar: { container: TOOLBAR, handlers: { image: () => void handle.insertPicture() } } },
        });
        const read = readContent(first.current);
        if ('ops' in read) quill.setContents(toQuillOps(read.ops) as never, 'silent');
        else if ('text' in read) quill.setText(read.text, 'silent');
        const changed = () => latest.current.onChange?.(JSON.stringify(handle.document()));
        quill.on('text-change', changed);
        off = () => quill?.off('text-change', changed);
        setState('ready');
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
      <div ref={host} />
    </div>
  );
}
