// Notifications of the signed-in user, in four categories: system notices, activity updates,
// parcels and consultations. `Notification` is also the name of a browser global: import it
// explicitly wherever it is used.
import { asObject, int, listOf, obj, required, str } from './json';
import { User } from './user';
import { timeTrans } from '@/utils/time/time';
import { log } from '@/utils/logs/log';

/** The server's time text as a display text ("刚刚", "3天前", or the date); a text that is no date stays as sent. */
function displayTime(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    return timeTrans(text);
  } catch {
    log('Notification: "created_at" is not a date:', text);
    return text;
  }
}

export class Notification {
  title?: string;
  content?: string;
  /** Who caused the notification. */
  sender?: User;
  /** The item the notification is about. */
  targetId?: number;
  /** The kind of that item ("question", "post", "article", "consult", ...). */
  targetType?: string;
  /** "created_at" turned into its display text when read. */
  createdAt?: string;

  constructor(init: Partial<Notification> = {}) {
    Object.assign(this, init);
  }

  /** Empty texts, target id 0 and no sender. */
  static get empty(): Notification {
    return new Notification({ title: '', content: '', targetId: 0, targetType: '', createdAt: '' });
  }

  /** Raises RecordError without "sender". */
  static fromJson(json: unknown): Notification {
    const j = asObject(json);
    return new Notification({
      title: str(j, 'title'),
      content: str(j, 'content'),
      sender: User.fromJson(required(j, 'sender', 'Notification')),
      targetId: int(j, 'target_id'),
      targetType: str(j, 'target_type'),
      createdAt: displayTime(str(j, 'created_at')),
    });
  }
}

export class Notifications {
  constructor(readonly notifications: Notification[]) {}

  /** Notifications that cannot be read (no sender) are skipped; the rest keep their order. */
  static fromJson(json: unknown): Notifications {
    return new Notifications(listOf(json, Notification.fromJson, 'Notification'));
  }
}

/** The state of one category. */
export class SingleNotification {
  /** 0 when the server sends none, so that a category without a count shows no unread mark. */
  unreadCount = 0;

  constructor(unreadCount = 0) {
    this.unreadCount = unreadCount;
  }

  static get empty(): SingleNotification {
    return new SingleNotification(0);
  }

  /** The category's "last_notification" is not kept. */
  static fromJson(json: unknown): SingleNotification {
    return new SingleNotification(int(asObject(json), 'unread_count', 0));
  }
}

/** The category keys of the overview, in the order the notification centre shows them. */
export const notificationCategories = [
  'system_notification',
  'updates_notification',
  'express_notification',
  'consults_notification',
] as const;

export type NotificationCategory = (typeof notificationCategories)[number];

/** The overview: one `SingleNotification` per category. */
export class AllNotification {
  constructor(
    readonly systemNotification: SingleNotification = SingleNotification.empty,
    readonly updatesNotification: SingleNotification = SingleNotification.empty,
    readonly expressNotification: SingleNotification = SingleNotification.empty,
    readonly consultsNotification: SingleNotification = SingleNotification.empty,
  ) {}

  /** A category missing from the answer is empty (unread count 0). */
  static fromJson(json: unknown): AllNotification {
    const j = asObject(json);
    const read = (key: NotificationCategory) => {
      const category = obj(j, key);
      return category ? SingleNotification.fromJson(category) : SingleNotification.empty;
    };
    return new AllNotification(
      read('system_notification'),
      read('updates_notification'),
      read('express_notification'),
      read('consults_notification'),
    );
  }

  /** The category of a key; any other key gives an empty one. */
  of(key: string): SingleNotification {
    switch (key) {
      case 'system_notification':
        return this.systemNotification;
      case 'updates_notification':
        return this.updatesNotification;
      case 'express_notification':
        return this.expressNotification;
      case 'consults_notification':
        return this.consultsNotification;
      default:
        return SingleNotification.empty;
    }
  }
}
