// Notifications: the categories a notification belongs to.

/** The categories, as the overview's keys name them ("<type>_notification"). */
export const NOTIFICATION_TYPES = ['system', 'updates', 'express', 'consults'] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];
