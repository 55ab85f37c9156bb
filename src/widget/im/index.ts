// The face of the chat: the IM client, by which a page opens a chat or the conversation list and
// counts what is unread. The app loads it with import() at start, and import() takes a face whole,
// so it carries the client alone:
// deep: page/ — the chat pages and their list (the toolkit's Badge and SpinLoading, the emoji keyboard), opened on demand
// deep: view/emoji/ — the emoji tables (42 KB built) load only with the chat's keyboard
export { CHAT_UNAVAILABLE, IM, type ChatOpening, type ChatOptions, type ChatPageArgs, type ConversationOptions } from './im';
