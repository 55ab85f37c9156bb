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
