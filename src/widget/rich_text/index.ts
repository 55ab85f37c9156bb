// The face of this widget folder: what the rest of the app imports from it.
export {
  type QuillOp,
  type StoredOp,
  isStorablePictureSource,
  plainTextOf,
  readContent,
  safeStoredOps,
  toQuillOps,
  webAddressOf,
} from './document';
export { DeltaView } from './delta_view';
export { EditorImageDelegate } from './editor_image_delegate';
export { RichTextEditor, type RichTextEditorHandle } from './rich_text_editor';
