// One chat row's bubble, chosen by the message's kind: text and pictures are drawn; every other
// kind (voice, file, location, custom, event) takes an empty box.
import type { ImMessage, SingleTarget } from '@/platform/im';
import { ImageMessage } from './image';
import { TextMessage } from './text';

export interface ImMessageItemViewProps {
  avatarUrl: string;
  /** The sender's user id, when the sender's account name is one. */
  uid?: number;
  color: string;
  message: ImMessage;
  messageAlign: 1 | 2;
  /** The conversation's target (the peer). */
  target?: SingleTarget;
}

/** The user id an account name stands for (its digits); undefined for a name that is none. */
export function uidOfAccount(username: string): number | undefined {
  if (!/^\d{1,15}$/.test(username)) return undefined;
  const id = Number(username);
  return id > 0 ? id : undefined;
}

export function ImMessageItemView({ avatarUrl, uid, color, message, messageAlign, target }: ImMessageItemViewProps) {
  if (message.type === 'text') {
    return <TextMessage avatarUrl={avatarUrl} color={color} message={message.text} messageAlign={messageAlign} uid={uid} />;
  }
  if (message.type === 'image') {
    return (
      <ImageMessage
        avatarUrl={avatarUrl}
        color={color}
        imagePath={message.thumbPath}
        message={message}
        messageAlign={messageAlign}
        target={target}
      />
    );
  }
  return <div data-testid="im-empty" />;
}
