import { Hono } from 'hono';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';

/** A path id: a positive whole number of at most 12 digits, or undefined. */
const idOf = (text: string | undefined) => positiveId(text, 12);

const BAD_ID = '参数错误';

/**
 * School and major directory, open to everyone: provinces, the schools of a province, the
 * academies of a school and the majors of an academy, each a plain list in id order.
 */
export function majorRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/provinces', (c) =>
    c.json(ok(c.var.db.prepare('SELECT id, name, created_at, updated_at FROM provinces ORDER BY id').all())),
  );

  r.get('/provinces/:id/colleges', (c) => {
    const id = idOf(c.req.param('id'));
    if (id === undefined) return c.json(fail(BAD_ID));
    const rows = c.var.db
      .prepare('SELECT id, province_id, created_at, updated_at, name FROM colleges WHERE province_id = ? ORDER BY id')
      .all(id);
    return c.json(ok(rows));
  });

  // The academy's change time goes out as "update_at", the key the app's reader names.
  r.get('/colleges/:id/academies', (c) => {
    const id = idOf(c.req.param('id'));
    if (id === undefined) return c.json(fail(BAD_ID));
    const rows = c.var.db
      .prepare('SELECT id, name, college_id, created_at, updated_at AS update_at FROM academies WHERE college_id = ? ORDER BY id')
      .all(id);
    return c.json(ok(rows));
  });

  r.get('/colleges/:collegeId/academies/:academyId/majors', (c) => {
    const collegeId = idOf(c.req.param('collegeId'));
    const academyId = idOf(c.req.param('academyId'));
    if (collegeId === undefined || academyId === undefined) return c.json(fail(BAD_ID));
    const rows = c.var.db
      .prepare(
        'SELECT id, academy_id, college_id, created_at, name, updated_at FROM majors WHERE college_id = ? AND academy_id = ? ORDER BY id',
      )
      .all(collegeId, academyId);
    return c.json(ok(rows));
  });

  return r;
}
