import type { AllNotification } from '@/model/notification';
import type { User } from '@/model/user';

export class NotificationState {
  /** The unread count of each category as last received; null hides the centre. */
  allNotification: AllNotification | null = null;
  /** The signed-in user as stored; null when nobody is signed in. */
  user: User | null = null;

  clone(): NotificationState {
    return Object.assign(new NotificationState(), this);
  }
}

export function initState(): NotificationState {
  return new NotificationState();
}
