// A hook for browser tests of the chat: a paid question of one account whose answer by another
// account is locked, so that the asker's chat with the answerer is a question chat. Mounted with
// the other test hooks.
import { Hono } from 'hono';
import { bodyText, readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { findUserByPhone } from '../lib/users';
import { timeText } from '../lib/time';

const LOCKED = 51;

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

  return r;
}
