import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Hono, type Context } from 'hono';
import { NOT_ALLOWED, actingUser, assertSameUser, optionalUser, requireUser } from '../lib/auth';
import { blockedAuthors } from '../lib/blocks';
import { bodyInt, bodyText, isAbsent, readBody, sameBodyId } from '../lib/body';
import { fail, ok, page, readPaging } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { BAD_AMOUNT, centsText, parseCents, strictCents } from '../lib/money';
import { parseTimeText, timeText } from '../lib/time';
import { AuthStatus, findUserById, findUserByPhone } from '../lib/users';
import { countView } from '../lib/views';
import { onTradePaid, openTrade, type TradeRow } from '../lib/trades';
import { consultJson, type ConsultRow } from '../lib/consults';
import {
  answerJson,
  effectiveStatus,
  findAnswer,
  findQuestion,
  HOUR_MS,
  questionJson,
  QuestionStatus,
  UNPAID_STATUS,
  type AnswerRow,
  type QuestionRow,
} from '../lib/questions';

// ---------------------------------------------------------------------------------------------
// Changes of a question: who may make them and in which state

export const NO_QUESTION = '问题不存在';
export const NO_ANSWER = '答案不存在';
export const ALREADY_LOCKED = '问题已锁定答手，不能再次锁定';
export const CANNOT_LOCK = '问题当前不能锁定答手';
export const CANNOT_TOP_UP = '问题当前不能追加奖励';
export const TOP_UP_TOO_SMALL = '追加金额必须大于0';
export const LOCKED_NO_CANCEL = '问题已锁定答手，请联系客服取消';
export const CANNOT_CANCEL = '问题当前不能取消';
export const CANNOT_SOLVE = '问题当前不能确认解决';
export const NOT_LOCKED_ANSWER = '只能确认被锁定的答案';
export const OWN_QUESTION = '不能回答自己的问题';
export const CANNOT_ANSWER = '问题已停止回答';
export const ANSWERED_ALREADY = '你已经回答过这个问题了';
export const EMPTY_ANSWER = '请填写你的答案';
export const LONG_ANSWER = '答案不能超过300字';
export const NOT_YOUR_ANSWER = '只能修改自己的答案';
export const NOT_A_SENIOR = '只能邀请已认证的学长学姐';
export const INVITED_ALREADY = '已经邀请过Ta了';
export const CANNOT_INVITE = '问题已停止回答，不能再邀请';
const BAD_PARAMS = '参数错误';

/** The longest answer text taken, in characters. */
export const MAX_ANSWER_LENGTH = 300;

/** The kind of the trades that raise a question's reward. */
export const TOP_UP_KIND = 'question_amount';

/** The question of the path, for a change that only its asker may make; else the refusal to send. */
function askersQuestion(c: Context<AppEnv>): QuestionRow | Response {
  const q = findQuestion(c.var.db, positiveId(c.req.param('id')));
  if (!q) return c.json(fail(NO_QUESTION));
  if (q.user_id !== actingUser(c).id) return c.json(fail(NOT_ALLOWED));
  return q;
}

/** How a question is named in trades and wallet records: its title, else its text cut short. */
function questionName(q: Pick<QuestionRow, 'title' | 'description'>): string {
  const text = q.title.trim() || q.description.trim();
  const chars = [...text];
  return chars.length > 20 ? `${chars.slice(0, 20).join('')}…` : text;
}

function recordNo(prefix: string, now: Date): string {
  return `${prefix}${timeText(now).replace(/\D/g, '')}${randomBytes(4).toString('hex').toUpperCase()}`;
}

/** Puts money back into a user's wallet, with its refund record ("退款", done). */
function refundToWallet(db: Database, userId: number, cents: number, title: string, remark: string, now: Date): void {
  if (cents <= 0) return;
  const at = timeText(now);
  db.prepare(
    `INSERT INTO trade_records (user_id, peer_id, is_income, trade_type, trade_no, title, total_cents, fee_cents, status, remark,
       pay_time, created_at, updated_at)
     VALUES (?, NULL, 0, 900, ?, ?, ?, 0, 4000, ?, ?, ?, ?)`,
  ).run(userId, recordNo('RF', now), title, cents, remark, at, at, at);
  db.prepare(
    `INSERT INTO wallets (user_id, amount_cents) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET amount_cents = amount_cents + excluded.amount_cents`,
  ).run(userId, cents);
}

/** The reward of a solved question as the answerer's income, waiting for settlement. */
function rewardAnswerer(db: Database, q: QuestionRow, answererId: number, now: Date): void {
  const cents = parseCents(q.amount) ?? 0;
  if (cents <= 0) return;
  const at = timeText(now);
  db.prepare(
    `INSERT INTO trade_records (user_id, peer_id, is_income, trade_type, trade_no, title, total_cents, fee_cents, status, remark,
       pay_time, created_at, updated_at)
     VALUES (?, ?, 1, 300, ?, ?, ?, 0, 5000, '', ?, ?, ?)`,
  ).run(answererId, q.user_id, recordNo('QR', now), `回答付费问题：${questionName(q)}`, cents, at, at, at);
}

/**
 * A paid top-up: the reward of a question still open or locked grows by the amount paid; a
 * question that ended meanwhile (cancelled, expired, solved) gives the money back to the payer's
 * wallet instead.
 */
function applyTopUp(db: Database, trade: TradeRow): void {
  const now = new Date();
  const q = findQuestion(db, trade.target_id ?? undefined);
  if (!q) {
    refundToWallet(db, trade.user_id, trade.amount_cents, `退款：${trade.subject}`, '问题不存在，追加奖励退回钱包', now);
    return;
  }
  const status = effectiveStatus(q, now);
  if (status !== QuestionStatus.open && status !== QuestionStatus.locked) {
    refundToWallet(
      db,
      trade.user_id,
      trade.amount_cents,
      `退款：追加奖励《${questionName(q)}》`,
      '问题已结束，追加奖励退回钱包',
      now,
    );
    return;
  }
  const raised = (parseCents(q.amount) ?? 0) + trade.amount_cents;
  db.prepare('UPDATE questions SET amount = ?, updated_at = ? WHERE id = ?').run(centsText(raised), timeText(now), q.id);
}

// ---------------------------------------------------------------------------------------------
// Asking: a question is stored unpaid with its trade and opens once the trade is paid

/** The kind of the trades that pay for a new question. */
export const QUESTION_KIND = 'question';
export const DESCRIPTION_TOO_SHORT = '问题描述不能太短哟～';
export const DESCRIPTION_TOO_LONG = '问题描述不能超过2000字';
export const REWARD_TOO_SMALL = '悬赏金额不能小于0.1元！';
export const BAD_DURATION = '请输入需要解决问题的时间';
export const BAD_LEVEL = '请选择解答通道';
export const BAD_COVERS = '图片无效，请重新上传';
export const TOTAL_MISMATCH = '支付金额有误，请重新提交';

/** The shortest description taken, in UTF-16 code units as the app counts them. */
export const MIN_DESCRIPTION_LENGTH = 11;
export const MAX_DESCRIPTION_LENGTH = 2000;
/** The smallest reward, in cents. */
export const MIN_REWARD_CENTS = 10;
export const DURATIONS: readonly number[] = [24, 48, 72];
export const MAX_COVERS = 3;
/** What each answer channel adds to the reward, in cents. */
export const LEVEL_FEE_CENTS: Readonly<Record<number, number>> = { 1: 0, 2: 1, 3: 20 };

/** The pictures of a new question: none, or up to three of the asker's own public uploads; undefined when refused. */
function questionCovers(db: Database, value: unknown, userId: number): string | undefined {
  if (isAbsent(value)) return '';
  if (typeof value !== 'string') return undefined;
  const keys = value.split(',');
  if (keys.length > MAX_COVERS) return undefined;
  const own = db.prepare("SELECT 1 FROM uploads WHERE key = ? AND user_id = ? AND kind = 'public'");
  return keys.every((key) => own.get(key, userId) !== undefined) ? value : undefined;
}

/** A paid question trade: its question opens now, with its time limit counted from the payment. */
function openPaidQuestion(db: Database, trade: TradeRow): void {
  const now = new Date();
  const at = timeText(now);
  const { changes } = db
    .prepare('UPDATE questions SET status = ?, created_at = ?, updated_at = ? WHERE id = ? AND status = ? AND user_id = ?')
    .run(QuestionStatus.open, at, at, trade.target_id, UNPAID_STATUS, trade.user_id);
  if (changes === 0) {
    refundToWallet(db, trade.user_id, trade.amount_cents, `退款：${trade.subject}`, '问题不存在，付款退回钱包', now);
  }
}

/** Paid questions and answers. */
export function questionRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  onTradePaid(TOP_UP_KIND, applyTopUp);
  onTradePaid(QUESTION_KIND, openPaidQuestion);

  // A new question: {amount, total_amount, duration, description, cover_url, level, uid}. The
  // asker is the token's user; the total is worked out here from the reward and the channel, and
  // a total that differs is refused. The answer is the trade to pay; the question is listed once
  // that trade is paid.
  r.post('/questions', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const wrongUser = assertSameUser(c, body.uid);
    if (wrongUser) return wrongUser;
    const me = actingUser(c).id;
    const description = typeof body.description === 'string' ? body.description : '';
    if (description.length < MIN_DESCRIPTION_LENGTH || description.trim() === '') return c.json(fail(DESCRIPTION_TOO_SHORT));
    if (description.length > MAX_DESCRIPTION_LENGTH) return c.json(fail(DESCRIPTION_TOO_LONG));
    const reward = strictCents(body.amount);
    if (reward === undefined) return c.json(fail(BAD_AMOUNT));
    if (reward < MIN_REWARD_CENTS) return c.json(fail(REWARD_TOO_SMALL));
    const duration = bodyInt(body, 'duration');
    if (duration === undefined || !DURATIONS.includes(duration)) return c.json(fail(BAD_DURATION));
    const level = bodyInt(body, 'level', { min: 1, max: 3 });
    if (level === undefined) return c.json(fail(BAD_LEVEL));
    const total = reward + (LEVEL_FEE_CENTS[level] ?? 0);
    if (strictCents(body.total_amount) !== total) return c.json(fail(TOTAL_MISMATCH));
    const covers = questionCovers(db, body.cover_url, me);
    if (covers === undefined) return c.json(fail(BAD_COVERS));
    const at = timeText(new Date());
    const created = db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO questions (user_id, description, amount, cover_url, thumb_cover_url, duration, level, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(me, description, centsText(reward), covers, covers, duration, level, UNPAID_STATUS, at, at);
      const id = Number(lastInsertRowid);
      return openTrade(db, {
        userId: me,
        kind: QUESTION_KIND,
        targetId: id,
        subject: `付费提问：${questionName({ title: '', description })}`,
        amountCents: total,
        prefix: 'QQ',
      });
    })();
    return c.json(ok({ trade_no: created.trade_no, total_amount: centsText(created.amount_cents) }));
  });

  // "online": the square's list of paid questions, in whatever state each one is now (the card
  // labels it); any other type: every question that was not cancelled. Newest first, a page at
  // a time, with the count of the whole list.
  // The square's questions, without those of the askers the viewer blocked.
  r.get('/questions', optionalUser, (c) => {
    const db = c.var.db;
    const now = new Date();
    const { page: pageNo, size, offset } = readPaging(c.req.query());
    const viewer = c.var.user?.id ?? 0;
    const shown =
      c.req.query('type') === 'online'
        ? `status <> ${UNPAID_STATUS}`
        : `status NOT IN (${UNPAID_STATUS}, ${QuestionStatus.cancelled})`;
    const where = `WHERE ${shown} AND user_id NOT IN (${blockedAuthors()})`;
    const { n: total } = db.prepare(`SELECT COUNT(*) AS n FROM questions ${where}`).get(viewer) as { n: number };
    const rows = db
      .prepare(`SELECT * FROM questions ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(viewer, size, offset) as QuestionRow[];
    return c.json(
      page(
        rows.map((q) => questionJson(db, q, now)),
        pageNo,
        total,
      ),
    );
  });

  r.get('/questions/:id', (c) => {
    const q = findQuestion(c.var.db, positiveId(c.req.param('id')));
    if (!q) return c.json(fail('问题不存在'));
    const json = questionJson(c.var.db, q);
    countView(c.var.db, 'question', q.id);
    return c.json(ok(json));
  });

  r.get('/questions/:id/answers', (c) => {
    const db = c.var.db;
    const q = findQuestion(db, positiveId(c.req.param('id')));
    if (!q) return c.json(fail('问题不存在'));
    const rows = db
      .prepare('SELECT * FROM question_answers WHERE question_id = ? ORDER BY created_at, id')
      .all(q.id) as AnswerRow[];
    return c.json(ok(rows.map((a) => answerJson(db, a))));
  });

  // The seniors who offer consultations and may be invited to a question (never its asker),
  // each with whether this question has invited them already.
  r.get('/questions/:id/invites', optionalUser, (c) => {
    const db = c.var.db;
    const q = findQuestion(db, positiveId(c.req.param('id')));
    if (!q) return c.json(fail('问题不存在'));
    const consults = db
      .prepare('SELECT * FROM consults WHERE status = 50 AND uid <> ? ORDER BY id')
      .all(q.user_id) as ConsultRow[];
    const invited = db.prepare('SELECT 1 FROM question_invites WHERE question_id = ? AND user_id = ?');
    return c.json(
      ok(
        consults.map((row) => ({
          is_invited: invited.get(q.id, row.uid) !== undefined,
          consult: consultJson(db, row, c.var.user),
        })),
      ),
    );
  });

  // A senior's answer: {answer_type, description, question_id, uid}. Never from the asker, only
  // while the question is open, one per user.
  r.post('/questions/:id/answers', requireUser, async (c) => {
    const db = c.var.db;
    const q = findQuestion(db, positiveId(c.req.param('id')));
    if (!q) return c.json(fail(NO_QUESTION));
    const body = await readBody(c);
    const wrongUser = assertSameUser(c, body.uid);
    if (wrongUser) return wrongUser;
    if (!sameBodyId(body, 'question_id', q.id)) return c.json(fail(BAD_PARAMS));
    const me = actingUser(c).id;
    if (q.user_id === me) return c.json(fail(OWN_QUESTION));
    const now = new Date();
    if (effectiveStatus(q, now) !== QuestionStatus.open) return c.json(fail(CANNOT_ANSWER));
    const description = typeof body.description === 'string' ? body.description : '';
    if (description.trim() === '') return c.json(fail(EMPTY_ANSWER));
    if ([...description].length > MAX_ANSWER_LENGTH) return c.json(fail(LONG_ANSWER));
    const type =
      typeof body.answer_type === 'string' && body.answer_type.trim() !== '' ? body.answer_type.trim().slice(0, 20) : 'text';
    if (db.prepare('SELECT 1 FROM question_answers WHERE question_id = ? AND user_id = ?').get(q.id, me)) {
      return c.json(fail(ANSWERED_ALREADY));
    }
    const at = timeText(now);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO question_answers (question_id, user_id, answer_type, description, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(q.id, me, type, description, at, at);
    return c.json(ok(answerJson(db, findAnswer(db, Number(lastInsertRowid))!)));
  });

  // The author edits the text of an answer: {answer_type, description, question_id, uid, id}.
  // Only while the question is open (a locked or ended question keeps the answer it was judged by).
  r.put('/questions/:id/answers/:answerId', requireUser, async (c) => {
    const db = c.var.db;
    const q = findQuestion(db, positiveId(c.req.param('id')));
    if (!q) return c.json(fail(NO_QUESTION));
    const answer = findAnswer(db, positiveId(c.req.param('answerId')) ?? 0);
    if (!answer || answer.question_id !== q.id) return c.json(fail(NO_ANSWER));
    const body = await readBody(c);
    const wrongUser = assertSameUser(c, body.uid);
    if (wrongUser) return wrongUser;
    if (!sameBodyId(body, 'question_id', q.id) || !sameBodyId(body, 'id', answer.id)) return c.json(fail(BAD_PARAMS));
    if (answer.user_id !== actingUser(c).id) return c.json(fail(NOT_YOUR_ANSWER));
    const now = new Date();
    if (effectiveStatus(q, now) !== QuestionStatus.open) return c.json(fail(CANNOT_ANSWER));
    const description = typeof body.description === 'string' ? body.description : '';
    if (description.trim() === '') return c.json(fail(EMPTY_ANSWER));
    if ([...description].length > MAX_ANSWER_LENGTH) return c.json(fail(LONG_ANSWER));
    db.prepare('UPDATE question_answers SET description = ?, updated_at = ? WHERE id = ?').run(
      description,
      timeText(now),
      answer.id,
    );
    return c.json(ok(answerJson(db, findAnswer(db, answer.id)!)));
  });

  // The asker invites a certified senior to answer an open question, once per senior:
  // {questionId, userId} as a form.
  r.post('/questions/:id/invites', requireUser, async (c) => {
    const db = c.var.db;
    const q = askersQuestion(c);
    if (q instanceof Response) return q;
    const body = await readBody(c);
    if (!sameBodyId(body, 'questionId', q.id)) return c.json(fail(BAD_PARAMS));
    const userId = bodyInt(body, 'userId', { min: 1 });
    if (userId === undefined) return c.json(fail(BAD_PARAMS));
    const senior = findUserById(db, userId);
    if (!senior || senior.id === q.user_id || senior.auth_status !== AuthStatus.certified) return c.json(fail(NOT_A_SENIOR));
    const now = new Date();
    if (effectiveStatus(q, now) !== QuestionStatus.open) return c.json(fail(CANNOT_INVITE));
    const { changes } = db
      .prepare('INSERT OR IGNORE INTO question_invites (question_id, user_id, created_at) VALUES (?, ?, ?)')
      .run(q.id, senior.id, timeText(now));
    if (changes === 0) return c.json(fail(INVITED_ALREADY));
    return c.json(ok({ question_id: q.id, user_id: senior.id }));
  });

  // The asker locks one answer of an open question, once: {question_id, answer_id}.
  r.post('/questions/:id/answers/:answerId/locked', requireUser, async (c) => {
    const db = c.var.db;
    const q = askersQuestion(c);
    if (q instanceof Response) return q;
    const answer = findAnswer(db, positiveId(c.req.param('answerId')) ?? 0);
    if (!answer || answer.question_id !== q.id) return c.json(fail(NO_ANSWER));
    const body = await readBody(c);
    if (!sameBodyId(body, 'question_id', q.id) || !sameBodyId(body, 'answer_id', answer.id)) return c.json(fail(BAD_PARAMS));
    const now = new Date();
    if (q.locked_answer_id !== null || q.status === QuestionStatus.locked) return c.json(fail(ALREADY_LOCKED));
    if (effectiveStatus(q, now) !== QuestionStatus.open) return c.json(fail(CANNOT_LOCK));
    const { changes } = db
      .prepare(
        `UPDATE questions SET status = ?, locked_answer_id = ?, locked_at = ?, updated_at = ?
         WHERE id = ? AND status = ? AND locked_answer_id IS NULL`,
      )
      .run(QuestionStatus.locked, answer.id, timeText(now), timeText(now), q.id, QuestionStatus.open);
    if (changes === 0) return c.json(fail(ALREADY_LOCKED));
    return c.json(ok(questionJson(db, findQuestion(db, q.id)!, now)));
  });

  // The asker adds to the reward of an open or locked question: {amount, uid, question_id}. The
  // answer is the trade to pay; the reward grows once that trade is paid.
  r.post('/questions/:id/add/amount', requireUser, async (c) => {
    const db = c.var.db;
    const q = askersQuestion(c);
    if (q instanceof Response) return q;
    const body = await readBody(c);
    const wrongUser = assertSameUser(c, body.uid);
    if (wrongUser) return wrongUser;
    if (!sameBodyId(body, 'question_id', q.id)) return c.json(fail(BAD_PARAMS));
    const cents = strictCents(body.amount);
    if (cents === undefined) return c.json(fail(BAD_AMOUNT));
    if (cents < 1) return c.json(fail(TOP_UP_TOO_SMALL));
    const status = effectiveStatus(q, new Date());
    if (status !== QuestionStatus.open && status !== QuestionStatus.locked) return c.json(fail(CANNOT_TOP_UP));
    const trade = openTrade(db, {
      userId: q.user_id,
      kind: TOP_UP_KIND,
      targetId: q.id,
      subject: `追加奖励：${questionName(q)}`,
      amountCents: cents,
      prefix: 'QA',
    });
    return c.json(ok({ trade_no: trade.trade_no, total_amount: centsText(trade.amount_cents) }));
  });

  // The asker cancels an open question: 204 without a body, and the reward goes back to the
  // asker's wallet. A locked question is cancelled by customer service only.
  r.post('/questions/:id/cancel', requireUser, (c) => {
    const db = c.var.db;
    const q = askersQuestion(c);
    if (q instanceof Response) return q;
    const now = new Date();
    const status = effectiveStatus(q, now);
    if (status === QuestionStatus.locked) return c.json(fail(LOCKED_NO_CANCEL));
    if (status !== QuestionStatus.open) return c.json(fail(CANNOT_CANCEL));
    const cancelled = db.transaction(() => {
      const { changes } = db
        .prepare('UPDATE questions SET status = ?, updated_at = ? WHERE id = ? AND status = ?')
        .run(QuestionStatus.cancelled, timeText(now), q.id, QuestionStatus.open);
      if (changes === 0) return false;
      refundToWallet(
        db,
        q.user_id,
        parseCents(q.amount) ?? 0,
        `退款：付费提问《${questionName(q)}》`,
        '问题已取消，悬赏退回钱包',
        now,
      );
      return true;
    })();
    if (!cancelled) return c.json(fail(CANNOT_CANCEL));
    return c.body(null, 204);
  });

  // The asker confirms the locked answer solved the question: {questionId, answerId, status: 1}
  // as a form. The reward becomes the answerer's income.
  r.post('/questions/:id/solved', requireUser, async (c) => {
    const db = c.var.db;
    const q = askersQuestion(c);
    if (q instanceof Response) return q;
    const body = await readBody(c);
    if (!sameBodyId(body, 'questionId', q.id) || bodyInt(body, 'status') !== 1) return c.json(fail(BAD_PARAMS));
    const now = new Date();
    if (effectiveStatus(q, now) !== QuestionStatus.locked || q.locked_answer_id === null) return c.json(fail(CANNOT_SOLVE));
    if (bodyInt(body, 'answerId', { min: 1 }) !== q.locked_answer_id) return c.json(fail(NOT_LOCKED_ANSWER));
    const locked = findAnswer(db, q.locked_answer_id);
    const lockedAt = q.locked_at ? parseTimeText(q.locked_at).getTime() : now.getTime();
    const hours = Math.max(1, Math.ceil((now.getTime() - lockedAt) / HOUR_MS));
    const solved = db.transaction(() => {
      const { changes } = db
        .prepare('UPDATE questions SET status = ?, solve_time = ?, updated_at = ? WHERE id = ? AND status = ?')
        .run(QuestionStatus.solved, hours, timeText(now), q.id, QuestionStatus.locked);
      if (changes === 0) return false;
      if (locked) rewardAnswerer(db, q, locked.user_id, now);
      return true;
    })();
    if (!solved) return c.json(fail(CANNOT_SOLVE));
    return c.json(ok(questionJson(db, findQuestion(db, q.id)!, now)));
  });

  // "question": the questions the user asked; "answer": those the user answered; without "q"
  // (the text null) both lists.
  r.get('/user/questions', requireUser, (c) => {
    const db = c.var.db;
    const me = actingUser(c).id;
    const now = new Date();
    const asked = () =>
      (
        db
          .prepare('SELECT * FROM questions WHERE user_id = ? AND status <> ? ORDER BY created_at DESC, id DESC')
          .all(me, UNPAID_STATUS) as QuestionRow[]
      ).map((q) => questionJson(db, q, now));
    const answered = () =>
      (
        db
          .prepare(
            `SELECT q.* FROM questions q WHERE EXISTS (SELECT 1 FROM question_answers a WHERE a.question_id = q.id AND a.user_id = ?)
             ORDER BY q.created_at DESC, q.id DESC`,
          )
          .all(me) as QuestionRow[]
      ).map((q) => questionJson(db, q, now));
    const q = c.req.query('q');
    if (q === 'question') return c.json(ok(asked()));
    if (q === 'answer') return c.json(ok(answered()));
    if (q === undefined || q === '' || q === 'null') return c.json(ok({ questions: asked(), answers: answered() }));
    return c.json(fail('查询类型错误'));
  });

  // A user's answers, each with its question, newest first.
  r.get('/users/:uid/question/answers', (c) => {
    const db = c.var.db;
    const uid = positiveId(c.req.param('uid'));
    const rows = uid
      ? (db.prepare('SELECT * FROM question_answers WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(uid) as AnswerRow[])
      : [];
    const now = new Date();
    const pairs = rows.flatMap((a) => {
      const q = findQuestion(db, a.question_id);
      return q ? [{ question: questionJson(db, q, now), answer: answerJson(db, a) }] : [];
    });
    return c.json(ok(pairs));
  });

  return r;
}

/**
 * Test hooks. "/question": adds an open question asked by the account with {phone}, with
 * {description?, amount? (decimal text), duration? (hours)}; answers {id}. "/senior": marks the
 * account with {phone} a certified senior.
 */
export function questionTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.post('/question', async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const asker = findUserByPhone(db, bodyText(body, 'phone'));
    if (!asker) return c.json(fail('用户不存在'));
    const description = isAbsent(body.description) ? '二战考研，目标院校的专业课参考书该怎么选？' : body.description;
    if (typeof description !== 'string' || description.trim() === '' || description.length > 500) return c.json(fail(BAD_PARAMS));
    const cents = isAbsent(body.amount) ? 500 : strictCents(body.amount);
    if (cents === undefined || cents < 0) return c.json(fail(BAD_AMOUNT));
    const duration = isAbsent(body.duration) ? 24 : bodyInt(body, 'duration', { min: 1, max: 72 });
    if (duration === undefined) return c.json(fail(BAD_PARAMS));
    const at = timeText(new Date());
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO questions (user_id, description, amount, duration, level, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
      )
      .run(asker.id, description, centsText(cents), duration, QuestionStatus.open, at, at);
    return c.json(ok({ id: Number(lastInsertRowid) }));
  });
  r.post('/senior', async (c) => {
    const db = c.var.db;
    const user = findUserByPhone(db, bodyText(await readBody(c), 'phone'));
    if (!user) return c.json(fail('用户不存在'));
    db.prepare('UPDATE users SET auth_status = ?, updated_at = ? WHERE id = ?').run(
      AuthStatus.certified,
      timeText(new Date()),
      user.id,
    );
    return c.json(ok(null));
  });
  return r;
}
