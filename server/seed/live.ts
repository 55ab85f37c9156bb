/*
 * Fills the live room tables: rooms first, each followed by its replays, then the subscriptions.
 * Room ids are computed from list order, and replays, media paths and subscriptions all rely on
 * them, so the rooms table must start empty and new rooms belong at the end of the list. Dates are
 * worked out from ages in minutes against a single moment.
 */
import type { Database } from 'better-sqlite3';
import { centsOf } from '../lib/money';
import { minutesAgo } from '../lib/time';
import { MEDIA_BASE } from './courses';

const HOUR = 60;
const DAY = 24 * HOUR;

interface SampleRoom {
  uid: number;
  title: string;
  description: string;
  price: string;
  /**
   * 40 is used both for rooms still to come and for rooms long over; only startedAgo tells them
   * apart. The rooms at 50 started less than an hour ago.
   */
  status: 40 | 50;
  /** Minutes since the start; negative: still to come. */
  startedAgo: number;
  /**
   * Stored as given, not counted from sampleSubscribes.
   */
  subscribed: number;
  plays: Array<{ title: string; duration: string }>;
}

// Record ids follow this order (1, 2, ...). Lecturers are the certified seniors, users 1 and 7.
export const sampleRooms: readonly SampleRoom[] = [
  {
    uid: 1,
    title: '408 择校直播：北大、清华、浙大怎么选',
    price: '0.00',
    status: 50,
    startedAgo: 30,
    subscribed: 212,
    description: '结合近三年分数线和复试比例，聊聊 408 统考院校的选择，直播中可以连麦提问。',
    plays: [],
  },
  {
    uid: 7,
    title: '考研英语作文押题直播',
    price: '9.90',
    status: 40,
    startedAgo: -2 * DAY,
    subscribed: 86,
    description: '押大小作文各三个方向，现场带写一篇图画作文。',
    plays: [],
  },
  {
    uid: 7,
    title: '政治冲刺：肖四带背第一场',
    price: '19.90',
    status: 40,
    startedAgo: -5 * DAY,
    subscribed: 143,
    description: '考前带背肖四大题，背诵框架 + 关键词，直播后提供讲义。',
    plays: [],
  },
  {
    uid: 1,
    title: '复试面试模拟直播',
    price: '0.00',
    status: 40,
    startedAgo: -1 * DAY,
    subscribed: 57,
    description: '请两位上岸学长学姐现场模拟复试面试，点评常见问题。',
    plays: [],
  },
  {
    uid: 7,
    title: '新传考研择校与参考书',
    price: '0.00',
    status: 40,
    startedAgo: 10 * DAY,
    subscribed: 301,
    description: '复旦、人大、中传、武大新传的考试科目、参考书和分数线对比。',
    plays: [
      { title: '回放（上）：院校对比', duration: '52:18' },
      { title: '回放（下）：参考书与答疑', duration: '47:05' },
    ],
  },
  {
    uid: 1,
    title: '数学一 真题复盘直播',
    price: '9.90',
    status: 40,
    startedAgo: 20 * DAY,
    subscribed: 178,
    description: '复盘今年数学一真题，分析每道大题的考点和得分要点。',
    plays: [
      { title: '回放一：选填题', duration: '41:36' },
      { title: '回放二：高数大题', duration: '58:20' },
      { title: '回放三：线代与概率', duration: '44:09' },
    ],
  },
  {
    uid: 7,
    title: '新传复试专题：热点案例怎么答',
    price: '19.90',
    status: 50,
    startedAgo: 45,
    subscribed: 64,
    description: '拆解近两年复试常考的传播热点，示范案例分析题的答题结构，直播中答疑。',
    plays: [],
  },
];

/**
 * room is the 1-based place in sampleRooms. Each ago must be smaller than the room's own creation
 * age, or the subscription would predate the room.
 */
const sampleSubscribes: ReadonlyArray<{ room: number; uid: number; ago: number }> = [
  { room: 1, uid: 2, ago: 2 * DAY },
  { room: 1, uid: 4, ago: 2 * DAY + 30 },
  { room: 2, uid: 2, ago: DAY },
  { room: 2, uid: 1, ago: 20 * HOUR },
  { room: 5, uid: 2, ago: 12 * DAY },
  { room: 6, uid: 3, ago: 22 * DAY },
  { room: 6, uid: 4, ago: 21 * DAY },
  { room: 6, uid: 5, ago: 21 * DAY + 60 },
];

export function seedLive(db: Database): void {
  // Taken once, so that all ages are measured from the same instant.
  const now = new Date();
  const insertRoom = db.prepare(
    `INSERT INTO live_rooms (uid, title, description, cover_url, price_cents, status, start_time, live_type, app_id,
       file_url, source, subscribed_count, created_at, updated_at)
     VALUES (@uid, @title, @description, @cover_url, @price_cents, @status, @start_time, 'audio', 'zhidu-live',
       '', @source, @subscribed_count, @created_at, @created_at)`,
  );
  const insertPlay = db.prepare(
    'INSERT INTO live_room_plays (room_id, title, duration, file_url, play_url, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  sampleRooms.forEach((room, index) => {
    const id = index + 1;
    // Created seven days before the start, or before now if the start is still to come. Room 1
    // gives 30 + 10080 = 10110 minutes; room 2, at -2880, is raised to 0 and gives 10080.
    const created = minutesAgo(Math.max(room.startedAgo, 0) + 7 * DAY, now);
    // source holds three stream URLs as JSON text, since a column cannot take an array.
    insertRoom.run({
      uid: room.uid,
      title: room.title,
      description: room.description,
      cover_url: `cover/live-${id}.jpg`,
      price_cents: centsOf(room.price),
      status: room.status,
      start_time: minutesAgo(room.startedAgo, now),
      source: JSON.stringify([
        `rtmp://127.0.0.1/live/room-${id}`,
        `${MEDIA_BASE}live/room-${id}.flv`,
        `${MEDIA_BASE}live/room-${id}.m3u8`,
      ]),
      subscribed_count: room.subscribed,
      created_at: created,
    });
    room.plays.forEach((play, i) => {
      const key = `live/room-${id}/replay-${i + 1}`;
      // Replays are dated two hours after the start, so a room with plays must have started at
      // least 120 minutes ago to keep them out of the future.
      insertPlay.run(
        id,
        play.title,
        play.duration,
        `${key}.mp4`,
        `${MEDIA_BASE}${key}.m3u8`,
        minutesAgo(room.startedAgo - 120, now),
      );
    });
  });

  const insertSubscribe = db.prepare(
    `INSERT INTO live_subscribes (room_id, uid, amount_cents, trade_no, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  sampleSubscribes.forEach((s, i) => {
    const at = minutesAgo(s.ago, now);
    // The trade number is L, the subscription's date without dashes and a six-digit running
    // number: the first row, if dated 2026-01-07, gets L20260107000001. The running number keeps
    // rows of the same day distinct. Free rooms get a number too, with an amount of 0.
    insertSubscribe.run(
      s.room,
      s.uid,
      centsOf(sampleRooms[s.room - 1].price),
      `L${at.slice(0, 10).replaceAll('-', '')}${String(i + 1).padStart(6, '0')}`,
      at,
      at,
    );
  });
}
