// Live rooms as the stand-in keeps them.
import type { Database } from 'better-sqlite3';

export interface LiveRoomRow {
  id: number;
  uid: number;
  title: string;
  description: string;
  cover_url: string;
  price_cents: number;
  status: number;
  start_time: string;
  live_type: string;
  app_id: string;
  file_url: string;
  source: string;
  subscribed_count: number;
  created_at: string;
  updated_at: string;
}

export function findLiveRoom(db: Database, id: number): LiveRoomRow | undefined {
  return db.prepare('SELECT * FROM live_rooms WHERE id = ?').get(id) as LiveRoomRow | undefined;
}

/** Whether the user subscribes to the room; false when there is no user (signed out). */
export function isSubscribed(db: Database, roomId: number, userId: number | undefined): boolean {
  if (userId === undefined) return false;
  return db.prepare('SELECT 1 FROM live_subscribes WHERE room_id = ? AND uid = ?').get(roomId, userId) !== undefined;
}
