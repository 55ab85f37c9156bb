import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { actingUser, assertSameUser, optionalUser, requireUser } from '../lib/auth';
import { bodyText, readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { clientAddress, limiterOf } from '../lib/rate_limit';
import { timeText } from '../lib/time';
import { findUserById, userJson } from '../lib/users';

/** The header under which browser tests name the version scope they set through the test hooks. */
export const VERSION_SCOPE_HEADER = 'X-Test-Scope';

const POLICY_TYPES = new Set(['service', 'private', 'student_consult', 'leturer_consult']);
const DEMAND_TYPES = new Set(['flea', 'course', 'senior', 'null']);

const MAX_LOG_TEXT = 200;
/** Login logs taken in an hour from one signed-in user, or from one address without a user. */
export const LOGIN_LOGS_PER_HOUR = 60;

/** A query value, with the app's "null" for a missing value read as absent. */
function queryText(value: string | undefined): string {
  const text = (value ?? '').trim();
  return text === 'null' ? '' : text;
}

/** The platform a device text stands for: "iOS", or any Android brand. */
export function platformOfDevice(device: string): 'ios' | 'android' {
  return device === 'iOS' ? 'ios' : 'android';
}

interface VersionRow {
  version: string;
  content: string;
  app_url: string;
  sha256: string | null;
}

export function publishedVersion(db: Database, platform: 'ios' | 'android', env: string, scope: string): VersionRow | undefined {
  return db
    .prepare(
      `SELECT version, content, app_url, sha256 FROM app_versions
       WHERE platform = ? AND env = ? AND scope IN (?, '')
       ORDER BY scope = '' LIMIT 1`,
    )
    .get(platform, env, scope) as VersionRow | undefined;
}

/** App information, home and demand. */
export function appInfoRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // The newest published version for the device's platform.
  r.get('/app/version', (c) => {
    const device = queryText(c.req.query('device'));
    if (!device) return c.json(fail('缺少设备信息'));
    const env = queryText(c.req.query('env')) || 'prod';
    const scope = (c.req.header(VERSION_SCOPE_HEADER) ?? '').trim().slice(0, 64);
    const row = publishedVersion(c.var.db, platformOfDevice(device), env, scope);
    if (!row) return c.json(fail('暂无版本信息'));
    const result: Record<string, string> = { version: row.version, content: row.content, app_url: row.app_url };
    if (row.sha256) result.sha256 = row.sha256;
    return c.json(ok(result));
  });

  // The customer-service account that the home page stores for the customer-service chat.
  r.get('/index/customer', (c) => {
    const setting = c.var.db.prepare("SELECT value FROM app_settings WHERE key = 'customer_user_id'").get() as
      { value: string } | undefined;
    const id = setting && /^\d+$/.test(setting.value) ? Number(setting.value) : 0;
    const user = id > 0 ? findUserById(c.var.db, id) : undefined;
    if (!user) return c.json(fail('客服暂不可用'));
    return c.json(ok(userJson(user)));
  });

  // The home data: the carousel's banners and the tiles.
  r.get('/index/v3', (c) => {
    const banners = c.var.db
      .prepare('SELECT id, title, cover_url, detail_url, target_id, type FROM banners ORDER BY sort, id')
      .all();
    const navigations = c.var.db.prepare('SELECT id, title, img_url FROM home_navigations ORDER BY sort, id').all();
    return c.json(ok({ banners, navigations }));
  });

  // The four agreement texts.
  r.get('/policies', (c) => {
    const type = queryText(c.req.query('type'));
    if (!POLICY_TYPES.has(type)) return c.json(fail('协议类型错误'));
    const rows = c.var.db
      .prepare('SELECT id, no, title, content, created_at FROM policies WHERE type = ? ORDER BY no, id')
      .all(type);
    return c.json(ok(rows));
  });

  // The demand form: what a student is looking for, and a phone number for the answer.
  r.post('/demand', requireUser, async (c) => {
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    // Blanks count as content, as on the form; only emptiness is refused.
    const content = typeof body.content === 'string' ? body.content : '';
    const phone = bodyText(body, 'phone');
    const demandType = bodyText(body, 'demand_type') || 'null';
    if (content === '') return c.json(fail('请输入需要的资料'));
    if (content.length > 2000) return c.json(fail('内容太长了'));
    if (!phone) return c.json(fail('请输入你的手机号'));
    if (phone.length > 20) return c.json(fail('手机号格式错误'));
    if (!DEMAND_TYPES.has(demandType)) return c.json(fail('需求类型错误'));
    const info = c.var.db
      .prepare('INSERT INTO demands (user_id, content, phone, demand_type, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(actingUser(c).id, content, phone, demandType, timeText());
    return c.json(ok({ id: Number(info.lastInsertRowid) }));
  });

  // The login log of a device; the user is recorded when the request carries a live token.
  // A device logs once a start: a signed-in user, or an address without one, is taken a few
  // times an hour, and refused beyond that with nothing stored.
  r.post('/u/log', optionalUser, async (c) => {
    const sender = c.var.user ? `user:${c.var.user.id}` : `address:${clientAddress(c)}`;
    if (!limiterOf(c.var.db, 'login-logs', LOGIN_LOGS_PER_HOUR, 3_600_000).take(sender)) {
      return c.json(fail('请求过于频繁，请稍后再试'));
    }
    const body = await readBody(c);
    const platform = bodyText(body, 'platform');
    if (platform !== 'iOS' && platform !== 'android') return c.json(fail('平台错误'));
    const fields = ['device', 'version', 'registration_id', 'app_version'] as const;
    const values: Record<string, string> = {};
    for (const key of fields) {
      const text = bodyText(body, key);
      if (text.length > MAX_LOG_TEXT) return c.json(fail('参数过长'));
      values[key] = text;
    }
    c.var.db
      .prepare(
        `INSERT INTO login_logs (user_id, device, platform, version, registration_id, app_version, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        c.var.user?.id ?? null,
        values.device,
        platform,
        values.version,
        values.registration_id,
        values.app_version,
        timeText(),
      );
    return c.json(ok(null));
  });

  return r;
}
