// Hooks for browser tests of the chat: a paid question of one account whose answer by another
// account is locked, so that the asker's chat with the answerer is a question chat; and a long
// history between two chat accounts, more than the send limit lets anyone write. Mounted with the
// other test hooks.
import { Hono } from 'hono';
import { bodyText, readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { findUserByPhone } from '../lib/users';
import { timeText } from '../lib/time';
import { touchConversation } from '../lib/chat';

const LOCKED = 51;
const MAX_HISTORY = 5000;

export function chatTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // {asker, answerer} (phones): a question of the asker with a 6.00 reward, answered by the
  // answerer, whose answer the asker has locked. Answers {id, answerId}.
  r.post('/chat-question', async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const asker = findUserByPhone(db, bodyText(body, 'asker'));
    const answerer = findUserByPhone(db, bodyText(body, 'answerer'));
    if (!asker || !answerer || asker.id === answerer.id) return c.json(fail('参数错误'));
    const now = timeText(new Date());
    const made = db.transaction(() => {
      const question = db
        .prepare(
          `INSERT INTO questions (user_id, title, description, amount, category, duration, level, status, created_at, updated_at)
           VALUES (?, '线性代数特征值怎么求？', '相似对角化的步骤总是记不住，想请学长讲讲思路。', '6.00', '数学', 24, 1, ?, ?, ?)`,
        )
        .run(asker.id, LOCKED, now, now);
      const questionId = Number(question.lastInsertRowid);
      const answer = db
        .prepare(
          `INSERT INTO question_answers (question_id, user_id, answer_type, description, created_at, updated_at)
           VALUES (?, ?, 'text', '先求特征多项式的根，再逐个求特征向量，最后拼成可逆矩阵。', ?, ?)`,
        )
        .run(questionId, answerer.id, now, now);
      const answerId = Number(answer.lastInsertRowid);
      db.prepare('UPDATE questions SET locked_answer_id = ?, locked_at = ? WHERE id = ?').run(answerId, now, questionId);
      return { id: questionId, answerId };
    })();
    return c.json(ok(made));
  });

  // {between: [a, b] (chat account names), count (at most 5 000)}: a history of `count` texts, a
  // minute apart up to now, both sides writing in turns of three, the first by a. Answers {added}.
  r.post('/chat-history', async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const between = body.between;
    const count = body.count;
    const known = db.prepare('SELECT 1 FROM chat_accounts WHERE username = ?');
    if (
      !Array.isArray(between) ||
      between.length !== 2 ||
      typeof between[0] !== 'string' ||
      typeof between[1] !== 'string' ||
      between[0] === between[1] ||
      !between.every((name) => known.get(name)) ||
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > MAX_HISTORY
    ) {
      return c.json(fail('参数错误'));
    }
    const [a, b] = between as [string, string];
    const insert = db.prepare(
      "INSERT INTO chat_messages (sender, receiver, kind, text, media_key, created_at) VALUES (?, ?, 'text', ?, '', ?)",
    );
    const start = Date.now() - count * 60_000;
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const [from, to] = Math.floor(i / 3) % 2 === 0 ? [a, b] : [b, a];
        const text = `第 ${i + 1} 条：${i % 4 === 0 ? '今天的线性代数复习到特征值了，明天一起对答案吧？' : '好的'}`;
        insert.run(from, to, text, start + i * 60_000);
      }
      touchConversation(db, a, b, start + count * 60_000, 0);
      touchConversation(db, b, a, start + count * 60_000, 0);
    })();
    return c.json(ok({ added: count }));
  });

  return r;
}
