// The question bank, outside a test: majors and the choice of one, subjects, knowledge points and
// totals, the punch-in state and rank, search, favourites, notes and their likes, the error
// book's lists, exam papers and error reports. Everything is the signed-in user's own: the user
// is the token's, and a body "uid" that names somebody else is refused.
import { type Context, Hono } from 'hono';
import { NOT_ALLOWED, actingUser, assertSameUser, requireUser } from '../lib/auth';
import { bodyInt, bodyText, readBody, sameBodyId } from '../lib/body';
import { fail, ok, page, readPaging } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { timeText } from '../lib/time';
import { embeddedUser } from '../lib/users';
import {
  COUNTED_ANSWERS,
  NOT_FOUND_QUESTION,
  type Json,
  type MajorRow,
  type NoteRow,
  type PointRow,
  type QuestionRow,
  type SubjectRow,
  chosenMajor,
  dayText,
  doneCount,
  findMajor,
  findNote,
  findQuestion,
  findSubject,
  hasRight,
  locked,
  lockedQuestion,
  majorJson,
  noteJson,
  punchRanking,
  questionJson,
  rankText,
  streakOf,
  punchPlan,
} from '../lib/quiz';

/**
 * The refusal messages spell out 1000 and 50 as text, so a changed limit needs its message changed
 * too. Lengths are JavaScript string lengths, in which some characters, such as many emoji, count
 * as two.
 */
const MAX_NOTE = 1000;
const MAX_REPORT = 1000;
const MAX_SEARCH = 50;

/** A page of rows from a list worked out in full (the bank is small). */
function slice<T>(rows: T[], query: { page?: string; size?: string }) {
  // Past the end `Array.slice` returns fewer rows or none without failing. With 20 rows, an offset
  // of 15 and a size of 15, the page holds 5 rows and the total stays 20.
  const { page: p, size, offset } = readPaging(query);
  return page(rows.slice(offset, offset + size), p, rows.length);
}

/**
 * Builds the router with its handlers attached. State lives in the database taken from each
 * request's context, so the router itself keeps nothing between calls.
 */
export function quizRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  // Hono runs matching handlers in the order they were registered, so the sign-in checks have to
  // stand before the routes. The handlers call `actingUser` without checking for a missing user.
  r.use('/quiz/*', requireUser);
  r.use('/user/quiz/*', requireUser);
  r.use('/quizzes', requireUser);
  r.use('/quizzes/*', requireUser);

  r.get('/quiz/majors', (c) => {
    // Only majors with status 1 are offered. The fixed order by id keeps pages from overlapping
    // between requests.
    const rows = c.var.db.prepare('SELECT * FROM quiz_majors WHERE status = 1 ORDER BY id').all() as MajorRow[];
    return c.json(slice(rows.map(majorJson), c.req.query()));
  });

  r.post('/quiz/major/choices', async (c) => {
    const body = await readBody(c);
    // `assertSameUser` hands back a finished refusal or nothing; returning it at once keeps the
    // write below from running for somebody else's uid.
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const majorId = bodyInt(body, 'major_id', { min: 1 });
    // A missing or malformed id skips the lookup and ends in the same message as an unknown major.
    const major = majorId === undefined ? undefined : findMajor(c.var.db, majorId);
    if (!major) return c.json(fail('专业不存在'));
    const uid = actingUser(c).id;
    // There is one choice per user: a second choice replaces the major in the existing row.
    // `created_at` is not in the update, so it keeps the time of the first choice.
    c.var.db
      .prepare(
        'INSERT INTO quiz_choices (uid, major_id, created_at) VALUES (?, ?, ?) ON CONFLICT(uid) DO UPDATE SET major_id = excluded.major_id',
      )
      .run(uid, major.id, timeText());
    return c.json(ok({ uid, major_id: major.id }));
  });

  r.get('/quiz/exercise/majors/:majorId/subjects', (c) => {
    const db = c.var.db;
    // A malformed id becomes 0, so it takes the same not-found path as an unknown one. This relies
    // on no row having the id 0; the other `?? 0` lookups below work the same way.
    const major = findMajor(db, positiveId(c.req.param('majorId')) ?? 0);
    if (!major) return c.json(fail('专业不存在'));
    const uid = actingUser(c).id;
    const subjects = db.prepare('SELECT * FROM quiz_subjects WHERE major_id = ? ORDER BY id').all(major.id) as SubjectRow[];
    // `question_count` is the size of the subject for everybody, while `do_count` is this user's
    // progress. Both are counted by a query per subject.
    return c.json(
      ok(
        subjects.map((s) => ({
          id: s.id,
          major_id: s.major_id,
          title: s.title,
          question_count: questionCount(db, 'subject_id', s.id),
          do_count: doneCount(db, uid, { column: 'subject_id', id: s.id }),
          created_at: s.created_at,
          updated_at: s.updated_at,
        })),
      ),
    );
  });

  r.get('/quiz/exercise/majors/:majorId/summary', (c) => {
    const db = c.var.db;
    const major = findMajor(db, positiveId(c.req.param('majorId')) ?? 0);
    if (!major) return c.json(fail('专业不存在'));
    return c.json(ok(majorSummary(db, major.id, actingUser(c).id)));
  });

  r.get('/quiz/exercise/majors/:majorId/subjects/:subjectId/summary', (c) => {
    const db = c.var.db;
    const majorId = positiveId(c.req.param('majorId'));
    const subject = findSubject(db, positiveId(c.req.param('subjectId')) ?? 0);
    // The subject must belong to the major in the path. A malformed major id is undefined here,
    // which never equals a stored id, so it is refused as well.
    if (!subject || subject.major_id !== majorId) return c.json(fail('科目不存在'));
    const uid = actingUser(c).id;
    const points = db.prepare('SELECT * FROM quiz_points WHERE subject_id = ? ORDER BY id').all(subject.id) as PointRow[];
    // `COUNTED_ANSWERS` takes the place of a table name, under the alias `a`. `DISTINCT` makes a
    // user with many answers in the subject count once.
    const testers = db
      .prepare(
        `SELECT COUNT(DISTINCT a.uid) AS n FROM ${COUNTED_ANSWERS} a JOIN quiz_questions q ON q.id = a.question_id
         WHERE q.subject_id = ?`,
      )
      .get(subject.id) as { n: number };
    return c.json(
      ok({
        major_id: subject.major_id,
        subject_id: subject.id,
        tester_count: testers.n,
        question_count: questionCount(db, 'subject_id', subject.id),
        points: points.map((p) => {
          // `SUM` over no rows gives null in SQL, so `COALESCE` turns it into 0 for a point the
          // user has not touched.
          const mine = db
            .prepare(
              `SELECT COUNT(*) AS n, COALESCE(SUM(a.is_correct), 0) AS right FROM ${COUNTED_ANSWERS} a
               JOIN quiz_questions q ON q.id = a.question_id WHERE a.uid = ? AND q.point_id = ?`,
            )
            .get(uid, p.id) as { n: number; right: number };
          // Looks for an open exercise on exactly this point. An exercise started on the whole
          // subject has another `type` and does not mark its points as being done.
          const doing = db
            .prepare(
              "SELECT 1 FROM quiz_tests WHERE uid = ? AND mode = 'exercise' AND type = 'point' AND point_id = ? AND status = 0",
            )
            .get(uid, p.id);
          // `accuracy` is text: 1 right of 2 gives "0.50". With no answers the division is
          // skipped, since 0 / 0 would come out as "NaN". `id` and `point_id` carry the same
          // value.
          return {
            id: p.id,
            point_id: p.id,
            major_id: p.major_id,
            subject_id: p.subject_id,
            title: p.title,
            question_count: questionCount(db, 'point_id', p.id),
            accuracy: mine.n > 0 ? (mine.right / mine.n).toFixed(2) : '0.00',
            doing: doing !== undefined,
            created_at: p.created_at,
            updated_at: p.updated_at,
          };
        }),
      }),
    );
  });

  r.get('/user/quiz/error/question/summary', (c) => {
    const uid = actingUser(c).id;
    const errors = c.var.db.prepare('SELECT COUNT(*) AS n FROM quiz_errors WHERE uid = ?').get(uid) as { n: number };
    // Passing null as the scope counts the user's answered questions across the whole bank rather
    // than in one subject or major.
    return c.json(ok({ do_count: doneCount(c.var.db, uid, null), error_count: errors.n }));
  });

  r.get('/user/quiz/punch/today', (c) => {
    const db = c.var.db;
    const uid = actingUser(c).id;
    // A user may not have chosen a major yet. The page still answers then, with zeros for the
    // plan, a null major and 0 for its id.
    const major = chosenMajor(db, uid);
    const today = dayText();
    // The latest punch serves two fields: its day is shown as `last_day`, and `status` is 1 only
    // when that day is today. Punching yesterday gives a filled `last_day` with status 0.
    const last = db.prepare('SELECT day, test_id FROM quiz_punches WHERE uid = ? ORDER BY day DESC LIMIT 1').get(uid) as
      { day: string; test_id: number } | undefined;
    // Counts the punches of all users for today, unlike the other counts here, which are the
    // user's own.
    const todayCount = db.prepare('SELECT COUNT(*) AS n FROM quiz_punches WHERE day = ?').get(today) as { n: number };
    const plan = major ? punchPlan(db, uid, major.id) : { newCount: 0, reviewCount: 0, undoCount: 0, testId: 0 };
    return c.json(
      ok({
        uid,
        major_id: major?.id ?? 0,
        major: major ? majorJson(major) : null,
        duration: streakOf(db, uid),
        last_day: last?.day ?? '',
        status: last?.day === today ? 1 : 0,
        test_id: plan.testId,
        new_count: plan.newCount,
        review_count: plan.reviewCount,
        undo_count: plan.undoCount,
        today_count: todayCount.n,
        question_count: doneCount(db, uid, null),
        rank: rankText(db, uid),
        qq: major?.qq ?? 0,
      }),
    );
  });

  r.get('/quiz/punch/summary', (c) => {
    const db = c.var.db;
    const uid = actingUser(c).id;
    const major = chosenMajor(db, uid);
    // Unlike the page for today, these totals mean nothing without a major, so a missing choice is
    // refused.
    if (!major) return c.json(fail('请先选择专业'));
    const punchers = db.prepare('SELECT COUNT(DISTINCT uid) AS n FROM quiz_punches').get() as { n: number };
    // The later `user_count` replaces the one from `majorSummary`: here it is the number of users
    // who ever punched in, over all majors, not those who answered in this major. The spread must
    // come first.
    return c.json(ok({ ...majorSummary(db, major.id, uid), user_count: punchers.n }));
  });

  r.get('/quiz/punch/rank', (c) => {
    const db = c.var.db;
    // The ranking is worked out in full, with the user looked up for each row, before one page is
    // cut from it; `total_count` thus covers everybody ranked.
    const rows = punchRanking(db).map((row) => ({
      user: embeddedUser(db, row.uid),
      duration: row.duration,
      question_count: row.questionCount,
    }));
    return c.json(slice(rows, c.req.query()));
  });

  r.get('/quiz/question/search', (c) => {
    const db = c.var.db;
    const majorId = positiveId(c.req.query('majorId'));
    // Trimmed before the length check, so a search of blanks is refused as empty instead of
    // matching descriptions that contain a space.
    const content = (c.req.query('content') ?? '').trim();
    if (majorId === undefined) return c.json(fail('请先选择专业'));
    if (content === '' || content.length > MAX_SEARCH) return c.json(fail('请输入 1 到 50 个字的搜索内容'));
    const major = findMajor(db, majorId);
    if (!major) return c.json(fail('专业不存在'));
    const uid = actingUser(c).id;
    // Found questions are returned with their answers, so the right to the major has to be checked
    // before the query runs.
    if (!hasRight(db, major, uid)) return locked(c, major);
    // Puts a backslash before "%", "_" and the backslash itself, which the `ESCAPE` clause below
    // makes literal. For example, a search for "5%" becomes the pattern "%5\%%", matching the text
    // "5%" anywhere in a description.
    const like = `%${content.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
    // Returns at most twenty matches, lowest ids first; there is no paging and no sign that more
    // were found.
    const rows = db
      .prepare("SELECT * FROM quiz_questions WHERE major_id = ? AND description LIKE ? ESCAPE '\\' ORDER BY id LIMIT 20")
      .all(major.id, like) as QuestionRow[];
    // A question found opens its detail, which shows it judged: with its answer and analysis.
    return c.json(ok(rows.map((q) => questionJson(db, q, uid, { reveal: true }))));
  });

  r.get('/quiz/question/favorites', (c) => {
    const db = c.var.db;
    const uid = actingUser(c).id;
    // Most recently marked first. The id breaks ties between rows with the same `updated_at`, so
    // the order stays fixed from page to page.
    const favorites = db
      .prepare('SELECT * FROM quiz_favorites WHERE uid = ? ORDER BY updated_at DESC, id DESC')
      .all(uid) as Array<{
      id: number;
      question_id: number;
      created_at: string;
      updated_at: string;
    }>;
    // `flatMap` with an empty array drops a favourite whose question can no longer be found.
    // Because paging happens afterwards, the total counts only the entries that can be shown.
    const rows = favorites.flatMap((f) => {
      const q = findQuestion(db, f.question_id);
      if (!q) return [];
      // The assertion relies on each question having an existing subject; the point below is taken
      // on the same assumption.
      const subject = findSubject(db, q.subject_id)!;
      const point = db.prepare('SELECT * FROM quiz_points WHERE id = ?').get(q.point_id) as PointRow;
      return [
        {
          id: f.id,
          uid,
          majorId: q.major_id,
          subject_id: q.subject_id,
          point_id: q.point_id,
          question_id: q.id,
          question: questionJson(db, q, uid, { reveal: true }),
          subject: { id: subject.id, title: subject.title, created_at: subject.created_at, updated_at: subject.updated_at },
          point: { id: point.id, point_id: point.id, title: point.title, major_id: point.major_id, subject_id: point.subject_id },
          created_at: f.created_at,
          update_at: f.updated_at,
        },
      ];
    });
    return c.json(slice(rows, c.req.query()));
  });

  r.post('/quiz/questions/:questionId/favorites', async (c) => {
    const db = c.var.db;
    const q = findQuestion(db, positiveId(c.req.param('questionId')) ?? 0);
    if (!q) return c.json(fail(NOT_FOUND_QUESTION));
    const body = await readBody(c);
    // The body repeats ids that the path and the question already fix. They are compared, not
    // used, so a request whose parts disagree is refused before anything is written.
    if (!sameBodyId(body, 'questionId', q.id)) return c.json(fail('题目不符'));
    // The question's detail page, outside any test, knows no major and sends 0 for it.
    const majorGiven = bodyInt(body, 'majorId') === 0 || sameBodyId(body, 'majorId', q.major_id);
    if (!majorGiven) return c.json(fail('题目信息不符'));
    // Subject and point have no exception like the 0 for the major: both must match the stored
    // question.
    for (const [key, id] of [
      ['subjectId', q.subject_id],
      ['pointId', q.point_id],
    ] as const) {
      if (!sameBodyId(body, key, id)) return c.json(fail('题目信息不符'));
    }
    const status = bodyInt(body, 'status', { min: 0, max: 1 });
    if (status === undefined) return c.json(fail('status 只能是 0 或 1'));
    const uid = actingUser(c).id;
    // The right is needed to add a favourite but not to remove one, so a user who has lost access
    // can still tidy the list.
    const refusal = status === 1 ? lockedQuestion(c, q, uid) : undefined;
    if (refusal) return refusal;
    if (status === 1) {
      // Marking a question again does not add a second row. It keeps `created_at` and moves
      // `updated_at`, which brings the question to the top of the favourites list.
      const now = timeText();
      db.prepare(
        `INSERT INTO quiz_favorites (uid, question_id, created_at, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(uid, question_id) DO UPDATE SET updated_at = excluded.updated_at`,
      ).run(uid, q.id, now, now);
    } else {
      // Removing a favourite that is not there deletes no rows and still reports success, so the
      // request can be repeated.
      db.prepare('DELETE FROM quiz_favorites WHERE uid = ? AND question_id = ?').run(uid, q.id);
    }
    // The app shows the result as it comes: the server's own message.
    return c.json(ok(status === 1 ? '收藏成功' : '已取消收藏'));
  });

  // Notes: the user's own with their questions, everybody's on a question, and writes.
  r.get('/user/quiz/question/comments', (c) => {
    const db = c.var.db;
    const uid = actingUser(c).id;
    // Sorted by last change, so an edited note moves to the top. The final `true` passed to
    // `noteJson` asks for the question to be included, since this list spans many questions.
    const notes = db.prepare('SELECT * FROM quiz_notes WHERE uid = ? ORDER BY updated_at DESC, id DESC').all(uid) as NoteRow[];
    return c.json(ok(notes.map((n) => noteJson(db, n, uid, true))));
  });

  r.get('/quiz/questions/:questionId/comments', (c) => notesOn(c, false));
  // Shares `notesOn` with the route above; the flag narrows the notes to the user's own and
  // changes their order.
  r.get('/user/quiz/questions/:questionId/comments', (c) => notesOn(c, true));

  r.post('/quiz/questions/:questionId/comments', async (c) => {
    const db = c.var.db;
    const q = findQuestion(db, positiveId(c.req.param('questionId')) ?? 0);
    if (!q) return c.json(fail(NOT_FOUND_QUESTION));
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    if (!sameBodyId(body, 'question_id', q.id)) return c.json(fail('题目不符'));
    const message = bodyText(body, 'message');
    // `bodyText` supplies the text to measure; an empty one is refused together with one over the
    // limit, before the right is looked up.
    if (message === '' || message.length > MAX_NOTE) return c.json(fail('笔记内容为 1 到 1000 个字'));
    // An absent or null `quiz_id` means 0, a note written outside any paper. A value that is
    // present but malformed is refused rather than quietly turned into 0.
    const quizId = body.quiz_id === undefined || body.quiz_id === null ? 0 : bodyInt(body, 'quiz_id', { min: 0 });
    if (quizId === undefined) return c.json(fail('quiz_id 格式错误'));
    const uid = actingUser(c).id;
    // Comes after the body checks and before the insert, so a user without the right to the
    // question's major cannot leave a note on it.
    const refusal = lockedQuestion(c, q, uid);
    if (refusal) return refusal;
    const now = timeText();
    // SQLite drivers may give the new row id as a number or a bigint, hence the `Number` below.
    // The note is then read back, so the answer shows the stored row.
    const id = db
      .prepare('INSERT INTO quiz_notes (uid, question_id, quiz_id, message, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(uid, q.id, quizId, message, now, now).lastInsertRowid;
    return c.json(ok(noteJson(db, findNote(db, Number(id))!, uid)));
  });

  r.put('/quiz/questions/:questionId/comments', async (c) => {
    const db = c.var.db;
    const questionId = positiveId(c.req.param('questionId'));
    const body = await readBody(c);
    // The path names only the question; the note's own id comes from the body.
    const note = findNote(db, bodyInt(body, 'id', { min: 1 }) ?? 0);
    // A note that exists under another question is reported as not found, so path and note cannot
    // disagree.
    if (!note || note.question_id !== questionId) return c.json(fail('笔记不存在'));
    if (!sameBodyId(body, 'question_id', note.question_id)) return c.json(fail('题目不符'));
    const uid = actingUser(c).id;
    // Ownership is decided by the uid stored on the note against the token's user; this handler
    // does not look at a uid in the body.
    if (note.uid !== uid) return c.json(fail(NOT_ALLOWED));
    const message = bodyText(body, 'message');
    if (message === '' || message.length > MAX_NOTE) return c.json(fail('笔记内容为 1 到 1000 个字'));
    // Only the text and `updated_at` change. The likes and the creation time survive an edit.
    db.prepare('UPDATE quiz_notes SET message = ?, updated_at = ? WHERE id = ?').run(message, timeText(), note.id);
    return c.json(ok(noteJson(db, findNote(db, note.id)!, uid)));
  });

  r.delete('/quiz/questions/:questionId/comments/:id', (c) => {
    const db = c.var.db;
    const note = findNote(db, positiveId(c.req.param('id')) ?? 0);
    // A malformed question id becomes undefined and cannot equal the stored one, so it ends here
    // too.
    if (!note || note.question_id !== positiveId(c.req.param('questionId'))) return c.json(fail('笔记不存在'));
    if (note.uid !== actingUser(c).id) return c.json(fail(NOT_ALLOWED));
    db.prepare('DELETE FROM quiz_notes WHERE id = ?').run(note.id);
    // Success has no body at all, unlike the refusals above, which are JSON envelopes; a client
    // has to check the status before parsing.
    return c.body(null, 204);
  });

  r.post('/quiz/questions/:questionId/comments/:commentId/likes', async (c) => {
    const db = c.var.db;
    const note = findNote(db, positiveId(c.req.param('commentId')) ?? 0);
    // The note must sit under the question in the path, and `comment_id` in the body must then
    // repeat the note's id.
    if (!note || note.question_id !== positiveId(c.req.param('questionId'))) return c.json(fail('笔记不存在'));
    const body = await readBody(c);
    if (!sameBodyId(body, 'comment_id', note.id)) return c.json(fail('笔记不符'));
    const status = bodyInt(body, 'status', { min: 0, max: 1 });
    if (status === undefined) return c.json(fail('status 只能是 0 或 1'));
    const uid = actingUser(c).id;
    // `INSERT OR IGNORE` skips a like that would break a uniqueness rule, so liking twice leaves
    // one row, and withdrawing a like that is not there changes nothing.
    if (status === 1) db.prepare('INSERT OR IGNORE INTO quiz_note_likes (note_id, uid) VALUES (?, ?)').run(note.id, uid);
    else db.prepare('DELETE FROM quiz_note_likes WHERE note_id = ? AND uid = ?').run(note.id, uid);
    // Recounted from the like rows instead of adding or subtracting 1, so repeated requests cannot
    // make the number drift.
    const likes = (db.prepare('SELECT COUNT(*) AS n FROM quiz_note_likes WHERE note_id = ?').get(note.id) as { n: number }).n;
    // The count is also stored on the note because `notesOn` sorts by it. `updated_at` is left
    // alone, so a like does not reorder the author's own list.
    db.prepare('UPDATE quiz_notes SET like_count = ? WHERE id = ?').run(likes, note.id);
    return c.json(ok({ like_count: likes, is_like: status === 1 }));
  });

  r.post('/quiz/question/reports', async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    // The question is named in the body alone here, so a missing or malformed id and an unknown
    // one all end in the same refusal.
    const q = findQuestion(db, bodyInt(body, 'question_id', { min: 1 }) ?? 0);
    if (!q) return c.json(fail(NOT_FOUND_QUESTION));
    const description = bodyText(body, 'description');
    if (description === '' || description.length > MAX_REPORT) return c.json(fail('请用 1 到 1000 个字描述错误'));
    // Each report adds a row, even when the same user reports the same question again.
    const id = db
      .prepare('INSERT INTO quiz_reports (uid, question_id, description, created_at) VALUES (?, ?, ?, ?)')
      .run(actingUser(c).id, q.id, description, timeText()).lastInsertRowid;
    return c.json(ok({ id: Number(id) }));
  });

  // The error book: its subjects with their points, and a page of its questions.
  r.get('/user/quiz/error/question/subjects', (c) => {
    const db = c.var.db;
    const uid = actingUser(c).id;
    // Gives one row per pair of subject and point with the number of errors in it. Points without
    // errors do not appear.
    const rows = db
      .prepare(
        `SELECT q.subject_id, q.point_id, COUNT(*) AS n FROM quiz_errors e JOIN quiz_questions q ON q.id = e.question_id
         WHERE e.uid = ? GROUP BY q.subject_id, q.point_id ORDER BY q.subject_id, q.point_id`,
      )
      .all(uid) as Array<{ subject_id: number; point_id: number; n: number }>;
    // Folds the flat rows into subjects that each hold their points. Rows (11, 101), (11, 103) and
    // (12, 110) become two entries, the first with two points.
    const subjects = new Map<number, Json & { points: Json[] }>();
    for (const row of rows) {
      const s = findSubject(db, row.subject_id)!;
      const p = db.prepare('SELECT * FROM quiz_points WHERE id = ?').get(row.point_id) as PointRow;
      // Only the first row of a subject creates its entry; later rows find it there and add their
      // point.
      if (!subjects.has(s.id)) subjects.set(s.id, { subject: s.title, major_id: s.major_id, subject_id: s.id, points: [] });
      subjects.get(s.id)!.points.push({
        id: p.id,
        subject_id: p.subject_id,
        major_id: p.major_id,
        title: p.title,
        error_count: row.n,
        created_at: p.created_at,
        updated_at: p.updated_at,
      });
    }
    // A Map keeps insertion order, so the subjects come out in the order of the query, by id.
    return c.json(ok([...subjects.values()]));
  });

  r.get('/user/quiz/error/questions', (c) => {
    const db = c.var.db;
    const uid = actingUser(c).id;
    const subjectId = positiveId(c.req.query('subjectId'));
    // A list of a whole subject sends no point (or 0, or the letters null).
    const rawPoint = c.req.query('pointId');
    const wholeSubject = rawPoint === undefined || rawPoint === '' || rawPoint === 'null' || rawPoint === '0';
    const pointId = wholeSubject ? undefined : positiveId(rawPoint);
    // A point that is given but malformed is refused. Without this check it would become undefined
    // and widen the list to the whole subject.
    if (subjectId === undefined || (!wholeSubject && pointId === undefined)) return c.json(fail('科目或考点错误'));
    // The point is bound twice: as null the first half of the condition holds for every row,
    // otherwise the second half filters. The `?? null` below turns undefined into a value SQL can
    // test.
    const rows = db
      .prepare(
        `SELECT q.* FROM quiz_errors e JOIN quiz_questions q ON q.id = e.question_id
         WHERE e.uid = ? AND q.subject_id = ? AND (? IS NULL OR q.point_id = ?) ORDER BY e.updated_at DESC, q.id`,
      )
      .all(uid, subjectId, pointId ?? null, pointId ?? null) as QuestionRow[];
    // These are questions the user has already answered wrongly, so they are shown with their
    // answers.
    const entries = rows.map((q) => ({
      question_id: q.id,
      subject_id: q.subject_id,
      point_id: q.point_id,
      question: questionJson(db, q, uid, { reveal: true }),
    }));
    return c.json(slice(entries, c.req.query()));
  });

  // Exam papers of a major, and a paper's questions (with their answers once the user has handed it in).
  r.get('/quizzes', (c) => {
    const db = c.var.db;
    const uid = actingUser(c).id;
    const majorId = positiveId(c.req.query('majorId'));
    // The paper list is open to users without the right to the major; only the questions of a
    // paper ask for it.
    if (majorId === undefined || !findMajor(db, majorId)) return c.json(fail('专业不存在'));
    const papers = db.prepare('SELECT * FROM quiz_papers WHERE major_id = ? AND status = 1 ORDER BY id').all(majorId) as Array<{
      id: number;
      major_id: number;
      title: string;
      description: string;
      duration: number;
      category: string;
      status: number;
    }>;
    return c.json(
      ok(
        papers.map((p) => {
          const count = (
            db.prepare('SELECT COUNT(*) AS n FROM quiz_paper_questions WHERE quiz_id = ?').get(p.id) as { n: number }
          ).n;
          // Counts users who have started the paper, whether or not they handed it in, and each
          // user once.
          const testers = db
            .prepare("SELECT COUNT(DISTINCT uid) AS n FROM quiz_tests WHERE mode = 'quiz' AND quiz_id = ?")
            .get(p.id) as {
            n: number;
          };
          // Tells whether this user has a test on the paper in the given state: 0 is still
          // running, 1 is handed in. They are separate lookups, so one result does not decide the
          // other.
          const mine = (status: number) =>
            db
              .prepare("SELECT 1 FROM quiz_tests WHERE uid = ? AND mode = 'quiz' AND quiz_id = ? AND status = ?")
              .get(uid, p.id, status) !== undefined;
          return {
            id: p.id,
            major_id: p.major_id,
            title: p.title,
            description: p.description,
            duration: p.duration,
            category: p.category,
            status: p.status,
            question_count: count,
            tester_count: testers.n,
            doing: mine(0),
            once_done: mine(1),
          };
        }),
      ),
    );
  });

  r.get('/quizzes/:quizId/questions', (c) => {
    const db = c.var.db;
    const quizId = positiveId(c.req.param('quizId'));
    // A malformed id, an unknown paper and a paper whose major is not found all leave `major`
    // undefined and share one refusal.
    const paper =
      quizId === undefined
        ? undefined
        : (db.prepare('SELECT major_id FROM quiz_papers WHERE id = ?').get(quizId) as { major_id: number } | undefined);
    const major = paper && findMajor(db, paper.major_id);
    if (!major) return c.json(fail('试卷不存在'));
    const uid = actingUser(c).id;
    // The paper list shows a locked major's papers; their questions go only with the right.
    if (!hasRight(db, major, uid)) return locked(c, major);
    // `pq.no` is the question's place in this paper, so the list follows the paper and not the
    // question ids.
    const rows = db
      .prepare(
        'SELECT q.* FROM quiz_paper_questions pq JOIN quiz_questions q ON q.id = pq.question_id WHERE pq.quiz_id = ? ORDER BY pq.no',
      )
      .all(quizId) as QuestionRow[];
    // Who has handed the paper in reviews its questions with their answers and analyses.
    const reveal =
      db.prepare("SELECT 1 FROM quiz_tests WHERE uid = ? AND mode = 'quiz' AND quiz_id = ? AND status = 1").get(uid, quizId) !==
      undefined;
    // `reveal` is one decision for the whole list: until a test on this paper has been handed in,
    // no entry asks for its answer to be shown.
    const entries = rows.map((q) => ({
      question_id: q.id,
      subject_id: q.subject_id,
      point_id: q.point_id,
      question: questionJson(db, q, uid, { reveal }),
    }));
    return c.json(slice(entries, c.req.query()));
  });

  return r;

  // Serves both note lists of a question. As a function declaration it is hoisted, so the routes
  // above can use it although it stands after the `return`.
  function notesOn(c: Context<AppEnv>, own: boolean) {
    const db = c.var.db;
    const q = findQuestion(db, positiveId(c.req.param('questionId')) ?? 0);
    if (!q) return c.json(fail(NOT_FOUND_QUESTION));
    const uid = actingUser(c).id;
    // Reading notes needs the same right as writing them, so a locked question's notes are not
    // listed, not even the user's own.
    const refusal = lockedQuestion(c, q, uid);
    if (refusal) return refusal;
    // The user's own notes come newest first. Everybody's are sorted by likes, with newer notes
    // first among equals.
    const notes = (
      own
        ? db.prepare('SELECT * FROM quiz_notes WHERE question_id = ? AND uid = ? ORDER BY id DESC').all(q.id, uid)
        : db.prepare('SELECT * FROM quiz_notes WHERE question_id = ? ORDER BY like_count DESC, id DESC').all(q.id)
    ) as NoteRow[];
    return c.json(ok(notes.map((n) => noteJson(db, n, uid))));
  }
}

/**
 * A column name cannot be bound as a parameter, so it is put into the SQL text. The union type
 * limits it to three fixed names; it must not be widened to take request input.
 */
function questionCount(db: AppEnv['Variables']['db'], column: 'subject_id' | 'point_id' | 'major_id', id: number): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM quiz_questions WHERE ${column} = ?`).get(id) as { n: number }).n;
}

/**
 * Combines the major's size and this user's progress with the number of distinct users who have a
 * counted answer in it. The punch-in summary reuses the result and replaces `user_count`.
 */
function majorSummary(db: AppEnv['Variables']['db'], majorId: number, uid: number) {
  const users = db
    .prepare(
      `SELECT COUNT(DISTINCT a.uid) AS n FROM ${COUNTED_ANSWERS} a JOIN quiz_questions q ON q.id = a.question_id WHERE q.major_id = ?`,
    )
    .get(majorId) as { n: number };
  return {
    total_count: questionCount(db, 'major_id', majorId),
    do_count: doneCount(db, uid, { column: 'major_id', id: majorId }),
    user_count: users.n,
  };
}
