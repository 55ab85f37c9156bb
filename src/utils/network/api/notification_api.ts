/** Notifications. */
export class NotificationApi {}
