// The kind of a rated review: which service the reply page asks.
export { CommentType } from '@/model/comment';
