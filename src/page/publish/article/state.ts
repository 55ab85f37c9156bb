import type { Article } from '@/model/article';
import type { User } from '@/model/user';
import { TextEditingController } from '@/widget/text_field';
import type { RichTextEditorHandle } from '@/widget/rich_text';

/** What the editor is opened with: nothing for a new article, {"article"} to edit one. */
export interface ArticleArgs {
  article?: Article;
}

/**
 * The document being written. It starts from a stored JSON text and is bound to the editor once
 * the editor has loaded; until then it reads as the empty document.
 */
export class ArticleDocumentController {
  private editor: RichTextEditorHandle | null = null;
  private readonly listeners = new Set<() => void>();
  /** The stored document as the editor gave it right after loading: unchanged means nothing was edited. */
  private loaded: string | null = null;

  constructor(
    /** The stored JSON text the editor starts from (or a plain text, shown as one paragraph). */
    readonly initial: string,
  ) {}

  get ready(): boolean {
    return this.editor !== null;
  }

  /** Characters of the document, the final line break included; the empty document has 1. */
  get length(): number {
    return this.editor?.length() ?? 1;
  }

  /** The document's JSON text in the stored form. */
  get json(): string {
    return this.editor ? JSON.stringify(this.editor.document()) : '[{"insert":"\\n"}]';
  }

  /** Whether the document differs from the one the editor loaded. */
  get edited(): boolean {
    return this.editor !== null && this.json !== this.loaded;
  }

  /** Bound by the view once the editor has loaded the document. */
  readonly attach = (editor: RichTextEditorHandle): void => {
    this.editor = editor;
    this.loaded = this.json;
    this.notify();
  };

  readonly detach = (): void => {
    this.editor = null;
  };

  /** Told by the view after every change of the editor. */
  readonly notify = (): void => {
    this.listeners.forEach((fn) => fn());
  };

  focus(): void {
    this.editor?.focus();
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }
}

/** The editor's focus: asks the rich-text editor for it once there is one. */
export class EditorFocusNode {
  target: { focus(): void } | null = null;

  requestFocus(): void {
    this.target?.focus();
  }
}

/** Lets the page's effects close the page's own route, whatever lies above it. */
export class RouteHolder {
  close?: () => boolean;
}

export class ArticleState {
  /** None until the document is loaded. */
  contentTextController?: ArticleDocumentController;
  /** None until the document is loaded. */
  titileEditController?: TextEditingController;
  /** The article being edited; none for a new one. */
  article?: Article;
  focusNode = new EditorFocusNode();
  showHintText = true;
  user?: User;
  /** A submission is running. */
  isLoading = false;
  /** The article's stored content cannot be read: there is no editor, so nothing can overwrite it. */
  unreadable = false;
  route = new RouteHolder();

  clone(): ArticleState {
    return Object.assign(new ArticleState(), this);
  }
}

/** Whether the page edits an existing article (one with an id). */
export function isEditing(state: Pick<ArticleState, 'article'>): boolean {
  const id = state.article?.id;
  return typeof id === 'number' && Number.isInteger(id) && id > 0;
}

export function initState(args: ArticleArgs | undefined): ArticleState {
  const state = new ArticleState();
  state.article = args?.article;
  return state;
}
