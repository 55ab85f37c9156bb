// The article body as the page shows it: a document of Delta operations built from the stored
// content, whatever that content turns out to be.
import { plainTextOf, readContent, toQuillOps, type QuillOp } from '@/widget/rich_text';

/** A rich-text document: Delta operations ending with a line break. */
export type ArticleDocument = QuillOp[];

/**
 * The document of a stored body (the JSON text of a list of Delta operations, or that list). A
 * text that is no JSON is shown as plain text; JSON that is no document gives an empty document.
 * Never throws, and what it answers is always a document.
 */
export function documentOf(content: unknown): ArticleDocument {
  const read = readContent(content);
  if ('ops' in read) return toQuillOps(read.ops);
  if ('text' in read) return toQuillOps([{ text: read.text, format: {} }]);
  return toQuillOps([]);
}

/** The characters of the document's text: pictures, blanks and line breaks not counted. */
export function wordCountOf(document: ArticleDocument | undefined): number {
  if (!document) return 0;
  return Array.from(plainTextOf(document).replace(/\s/g, '')).length;
}
