// The four notification categories: the title, picture and colour of each key, and the name the
// server knows a category by.
import { log } from '@/utils/logs/log';

export type CategoryIcon = 'notice' | 'updates' | 'express' | 'consult';

export interface CategoryLook {
  title: string;
  icon: CategoryIcon;
  /** The category's colour, "#RRGGBB". */
  color: string;
}

const LOOKS: Readonly<Record<string, CategoryLook>> = {
  system_notification: { title: '通知消息', icon: 'notice', color: '#F44336' },
  updates_notification: { title: '动态消息', icon: 'updates', color: '#2196F3' },
  express_notification: { title: '物流消息', icon: 'express', color: '#FF9800' },
  consults_notification: { title: '咨询消息', icon: 'consult', color: '#E91E63' },
};

const OTHER: CategoryLook = { title: '通知', icon: 'notice', color: '#03A9F4' };

/** How the centre draws a category; a key outside the four gets the plain notice look. */
export function categoryLook(key: string): CategoryLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, key) ? LOOKS[key] : OTHER;
}

/** The title of a category key ("通知" for any other key). */
export function transformTitle(key: string): string {
  log('notificationTitle:', key);
  return categoryLook(key).title;
}

/** The server's name of a category: the key's part before its first "_". */
export function categoryType(key: string): string {
  const cut = key.indexOf('_');
  return cut < 0 ? key : key.slice(0, cut);
}
