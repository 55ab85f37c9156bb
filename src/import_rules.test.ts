// @vitest-environment node
// The import rules of eslint.config.js, run through ESLint itself over small texts placed in the tree.
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { ESLint } from 'eslint';

/**
 * The test sits directly in src/, so '..' resolves to the repository folder above it. Both ESLint
 * instances use it as their working directory, which is where the search for eslint.config.js
 * starts, and the cases join their repository-relative paths to it.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Only reports with these ids count in brokenRules. The sample texts may set off other rules of
 * the configuration, such as those on style, without changing a case's outcome. A further import
 * rule must be added here before the table can see it.
 */
const IMPORT_RULES = ['local/layers', 'local/prefixed-imports'];

/**
 * Reports problems and leaves the text as it is. The three describe blocks share this instance,
 * which works because a case passes its own text and path to lintText and changes nothing on the
 * instance.
 */
let eslint: ESLint;
/**
 * Kept apart from the reporting instance because ESLint drops the problems it has fixed from the
 * messages: run through this one, a relative import that gets rewritten would no longer show up as
 * a broken rule.
 */
let fixer: ESLint;
// Built once for the whole file, before the first case, so that the many table rows don't each
// construct an ESLint of their own.
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
  // With fix set, lintText returns the corrected text in the result's output. Nothing is written
  // to disk; that takes a separate call to ESLint.outputFixes.
  fixer = new ESLint({ cwd: root, fix: true });
});

/** The import rules a text breaks when it is the file at `file` (a path under the repository). */
async function brokenRules(file: string, text: string): Promise<string[]> {
  // The file need not exist: the text is linted as if it stood at that path. The path matters as
  // much as the text, since it selects the configuration that applies and tells the rules which
  // layer the importer belongs to. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  // A text that can't be parsed yields a fatal message with no rule id, and no rule runs on it.
  // Without this check, a typo in a sample would look like a text that breaks nothing, and the
  // rows expecting an empty list would pass for the wrong reason.
  const fatal = result.messages.filter((m) => m.fatal);
  expect(fatal).toEqual([]);
  // Reduces the messages to a sorted list without duplicates, so a rule that reports twice counts
  // once and the order of reports doesn't matter. Messages without a rule id become '' and are
  // filtered out. For '../../page/home/page' in src/widget/share/share.ts the result is
  // ['local/layers', 'local/prefixed-imports'], so expected lists with both rules must name them
  // in that order.
  return [...new Set(result.messages.map((m) => m.ruleId ?? '').filter((id) => IMPORT_RULES.includes(id)))].sort();
}

// The two tables here cover both sides of the rules: the first states which of them a text breaks,
// the second what the automatic fix makes of a relative import. Rows that expect an empty list
// matter as much as the others, because they catch a rule that has become too strict.
describe('import rules', () => {
  // Each row holds a title, the importing file, its text and the rules it must break. The same
  // text can be right in one file and wrong in another, so rows often differ in the path alone.
  // Relative paths are judged by where they lead and how far they climb: '../../../home/page' from
  // src/page/user/order/detail stays within src/page but climbs three folders and is reported,
  // while '../../home/page' from src/page/user/order reaches the same module in two and passes.
  it.each([
    // The layers: nothing below the pages reaches a page, nothing below the widgets a widget.
    [
      'a dynamic page import from a widget',
      'src/widget/comment/open.tsx',
      "void import('@/page/user/account/detail/page');",
      ['local/layers'],
    ],
    [
      'a dynamic page import written as a template',
      'src/widget/share/share.ts',
      'void import(`@/page/user/setup/page`);',
      ['local/layers'],
    ],
    [
      'a static page import from a widget',
      'src/widget/share/share.ts',
      "import { A } from '@/page/home/page';\nvoid A;",
      ['local/layers'],
    ],
    ['a page re-exported by a widget', 'src/widget/share/index.ts', "export * from '@/page/home/page';", ['local/layers']],
    ['the page layer itself from a widget', 'src/widget/share/share.ts', "import '@/page';", ['local/layers']],
    [
      'a relative page import from a widget',
      'src/widget/share/share.ts',
      "void import('../../page/home/page');",
      ['local/layers', 'local/prefixed-imports'],
    ],
    [
      'a widget imported by the model',
      'src/model/user.ts',
      "import { Toast } from '@/widget/toast/toast';\nvoid Toast;",
      ['local/layers'],
    ],
    ['a page loaded by the platform', 'src/platform/video/player.ts', "void import('@/page/live/room/page');", ['local/layers']],
    ['a widget loaded by utils', 'src/utils/logs/log.ts', "void import('@/widget/toast/toast');", ['local/layers']],
    ['a page imported by the framework', 'src/framework/router.ts', "import '@/page/home/page';", ['local/layers']],
    // The route table loads pages on demand only, and sits below the widgets.
    [
      'a page imported by the route table',
      'src/routes/home.tsx',
      "import { HomePage } from '@/page/home/page';\nvoid HomePage;",
      ['local/layers'],
    ],
    [
      'a page re-exported by the route table',
      'src/routes/index.ts',
      "export { HomePage } from '@/page/home/page';",
      ['local/layers'],
    ],
    ['a page loaded on demand by the route table', 'src/routes/home.tsx', "void import('@/page/home/page');", []],
    [
      "a page's types named by the route table",
      'src/routes/home.tsx',
      "import type { Banner } from '@/page/home/banner/state';\nexport type B = Banner;",
      [],
    ],
    ['a widget imported by the route table', 'src/routes/home.tsx', "import '@/widget/toast/toast';", ['local/layers']],
    ['a widget loaded by the route table', 'src/routes/home.tsx', "void import('@/widget/toast/toast');", ['local/layers']],
    ["the widgets' page loader used by the route table", 'src/routes/row.tsx', "import '@/widget/lazy_page';", []],
    ['the route table imported by a widget', 'src/widget/comment/comment_item.tsx', "import '@/routes/user';", []],
    ['the route table imported by the session', 'src/session/user.ts', "import '@/routes/user';", ['local/layers']],
    ['the route table loaded by the framework', 'src/framework/router.ts', "void import('@/routes/user');", ['local/layers']],
    ['a widget imported by config', 'src/config/settings.ts', "import '@/widget/toast/toast';", ['local/layers']],
    // The line below the widgets: config → utils → model → platform → services → data → framework → session.
    ['utils imported by config', 'src/config/settings.ts', "import '@/utils/checks';", ['local/layers']],
    [
      'the model imported by utils',
      'src/utils/money.ts',
      "import type { Coupon } from '@/model/coupon';\nexport type C = Coupon;",
      ['local/layers'],
    ],
    [
      'the platform imported by utils',
      'src/utils/time/time.ts',
      "import { isIOS } from '@/platform/device';\nvoid isIOS;",
      ['local/layers'],
    ],
    ['the services loaded by the model', 'src/model/user.ts', "void import('@/services/storage/storage');", ['local/layers']],
    [
      'the services imported by the platform',
      'src/platform/device/device.ts',
      "import '@/services/network/http';",
      ['local/layers'],
    ],
    [
      'the services used by a browser stand-in of the platform',
      'src/platform/alipay/browser.tsx',
      "import '@/services/network/http';",
      [],
    ],
    [
      'the framework imported by a browser stand-in of the platform',
      'src/platform/alipay/browser.tsx',
      "import '@/framework';",
      ['local/layers'],
    ],
    ['the framework imported by the services', 'src/services/network/http.ts', "import '@/framework';", ['local/layers']],
    ['the session imported by the framework', 'src/framework/router.ts', "import '@/session';", ['local/layers']],
    ['a widget imported by the session', 'src/session/user.ts', "import '@/widget/toast/toast';", ['local/layers']],
    ['the services imported by the framework', 'src/framework/router.ts', "import '@/services/network/http';", []],
    ['the session imported by a widget', 'src/widget/share/share.ts', "import '@/session';", []],
    ['the framework imported by a data module', 'src/data/course.ts', "import '@/framework';", ['local/layers']],
    ['a widget imported by a data module', 'src/data/course.ts', "import '@/widget/toast/toast';", ['local/layers']],
    ['a data module imported by the services', 'src/services/network/http.ts', "import '@/data/outcome';", ['local/layers']],
    ['the services imported by a data module', 'src/data/course.ts', "import '@/services/network/client';", []],
    ['a data module imported by a page', 'src/page/course/info/effect.tsx', "import '@/data/course';", []],
    ['the model imported by the platform', 'src/platform/im/browser.ts', "import '@/model/picture';", []],
    ['a widget of its own page/ folder, loaded', 'src/widget/im/im.ts', "void import('./page/conversation');", []],
    [
      'a widget of its own page/ folder, imported',
      'src/widget/im/im.ts',
      "import { P } from './page/conversation';\nvoid P;",
      [],
    ],
    ['a folder named page inside another layer', 'src/utils/cache/page.ts', "import { x } from './page/rows';\nvoid x;", []],
    ['a widget imported by a page', 'src/page/home/view.tsx', "import { Toast } from '@/widget/toast/toast';\nvoid Toast;", []],
    ['a page imported by a page', 'src/page/home/view.tsx', "void import('@/page/user/setup/page');", []],
    ['the framework loaded by a widget', 'src/widget/share/share.ts', "void import('@/framework');", []],
    ['a page imported by a test of a widget', 'src/widget/share/share.test.ts', "import '@/page/home/page';", []],
    ['a package loaded by a widget', 'src/widget/share/share.ts', "void import('antd-mobile');", []],
    // Pages and widgets ask the data modules, never the service client, whatever the path or form.
    [
      'the service client imported by a page',
      'src/page/home/effect.ts',
      "import { Client } from '@/services/network/client';\nvoid Client;",
      ['local/layers'],
    ],
    [
      'the service client loaded by a widget by a relative path',
      'src/widget/share/share.ts',
      "void import('../../services/network/client');",
      ['local/layers', 'local/prefixed-imports'],
    ],
    [
      "the service client's type named by a widget",
      'src/widget/share/share.ts',
      "import type { Client } from '@/services/network/client';\nexport type C = Client;",
      ['local/layers'],
    ],
    [
      'the service client re-exported by a widget',
      'src/widget/share/index.ts',
      "export { Client } from '@/services/network/client';",
      ['local/layers'],
    ],
    [
      'the service client named with its extension',
      'src/page/home/effect.ts',
      "import 'src/services/network/client.ts';",
      ['local/layers'],
    ],
    ['the service client imported by a test of a page', 'src/page/home/page.test.tsx', "import '@/services/network/client';", []],
    ['the storage service imported by a page', 'src/page/home/effect.ts', "import '@/services/storage/storage';", []],
    [
      "a request body's type named by a widget",
      'src/widget/share/share.ts',
      "import type { PageArgs } from '@/services/network/api/types';\nexport type P = PageArgs;",
      [],
    ],
    ['the service client imported by the session', 'src/session/user.ts', "import '@/services/network/client';", []],
    // Relative imports stay inside their own folder under src/ and climb at most two folders.
    [
      'a relative import leaving its folder',
      'src/widget/share/share.ts',
      "import { log } from '../../utils/logs/log';\nvoid log;",
      ['local/prefixed-imports'],
    ],
    [
      'a relative import leaving its folder, in a test',
      'src/widget/share/share.test.ts',
      "import '../../utils/logs/log';",
      ['local/prefixed-imports'],
    ],
    [
      'a relative re-export leaving its folder',
      'src/model/index.ts',
      "export { log } from '../utils/logs/log';",
      ['local/prefixed-imports'],
    ],
    [
      'a relative import climbing three folders',
      'src/page/user/order/detail/view.tsx',
      "import '../../../home/page';",
      ['local/prefixed-imports'],
    ],
    [
      'a relative import from a root file into a folder',
      'src/main.tsx',
      "import './page/home/page';",
      ['local/prefixed-imports'],
    ],
    ['a relative import climbing two folders inside its folder', 'src/page/user/order/view.tsx', "import '../../home/page';", []],
    ['a relative import beside it', 'src/widget/share/share.ts', "import { a } from './panel';\nvoid a;", []],
    ['a relative import between root files', 'src/main.tsx', "import { routes } from './routes';\nvoid routes;", []],
    ['a prefixed import', 'src/widget/share/share.ts', "import { log } from '@/utils/logs/log';\nvoid log;", []],
    ['a relative import outside src/', 'e2e/share.spec.ts', "import '../src/utils/logs/log';", []],
  ])('%s: %s', async (_, file, text, broken) => {
    // Compares the whole list, so a row fails on an unexpected extra rule as well as on a missing
    // one.
    expect(await brokenRules(file, text)).toEqual(broken);
  });

  // Each row holds the file, the import as written and the import after the fix. The target is
  // worked out from the importer's folder: '../../utils/logs/log' in src/widget/share climbs to
  // src/ and becomes '@/utils/logs/log'. The rows cover a static import, a dynamic one, a
  // re-export, a climb of three folders and a root file reaching into a folder.
  it.each([
    ['src/widget/share/share.ts', "import { log } from '../../utils/logs/log';", "import { log } from '@/utils/logs/log';"],
    ['src/widget/share/share.ts', 'const m = import("../../utils/checks");', "const m = import('@/utils/checks');"],
    ['src/model/index.ts', "export * from '../utils/checks';", "export * from '@/utils/checks';"],
    ['src/page/user/order/detail/view.tsx', "import '../../../home/page';", "import '@/page/home/page';"],
    ['src/main.tsx', "import './page/home/page';", "import '@/page/home/page';"],
  ])('in %s, the fix writes %s in the @/ form', async (file, text, fixed) => {
    // The extra statement after the import lets the exact comparison below also show that the fix
    // leaves the following text alone. ESLint sets output only when a fix changed something, so an
    // import left unfixed gives undefined there and fails the case.
    const [result] = await fixer.lintText(`${text}\nvoid 0;\n`, { filePath: path.join(root, file) });
    // Prettier, not the fix, sets the quotes; the fix keeps those it found.
    expect(result.output?.replace(/"/g, "'")).toBe(`${fixed}\nvoid 0;\n`);
  });
});

// Here the names taken from the module decide, not just its path: HttpError and the types may be
// imported by a page or widget, HttpUtil may not. Forms that hand over the whole module, such as a
// namespace import, a dynamic import or export *, are denied too, since HttpUtil comes along with
// them.
describe('pages and widgets never take the HTTP client itself', () => {
  // Answers a narrower question than brokenRules: whether the layer rule objects at all. The
  // relative-path row shows why, as its import also leaves the widget folder, and a report for
  // that alone must not count as a denial of the client.
  const denied = async (file: string, text: string) => {
    const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
    return result.messages.some((m) => m.ruleId === 'local/layers');
  };

  // Rows that expect false mark the limits of the ban: type-only imports, inline type specifiers
  // (even of HttpUtil itself), the error class, tests of pages, and the data modules.
  it.each([
    [
      'taken by name by a page',
      'src/page/home/effect.ts',
      "import { HttpUtil } from '@/services/network/http';\nvoid HttpUtil;",
      true,
    ],
    [
      'taken beside a type by a widget',
      'src/widget/share/share.ts',
      "import { HttpUtil, type Envelope } from '@/services/network/http';\nvoid HttpUtil;\nexport type E = Envelope;",
      true,
    ],
    ['renamed', 'src/page/home/effect.ts', "import { HttpUtil as H } from '@/services/network/http';\nvoid H;", true],
    [
      'by a relative path',
      'src/widget/share/share.ts',
      "import { HttpUtil } from '../../services/network/http';\nvoid HttpUtil;",
      true,
    ],
    ['as a namespace', 'src/page/home/effect.ts', "import * as http from '@/services/network/http';\nvoid http;", true],
    ['loaded on demand', 'src/widget/share/share.ts', "void import('@/services/network/http');", true],
    ['re-exported by name', 'src/widget/share/index.ts', "export { HttpUtil } from '@/services/network/http';", true],
    ['re-exported whole', 'src/widget/share/index.ts', "export * from '@/services/network/http';", true],
    [
      'its types named by a page',
      'src/page/home/effect.ts',
      "import type { Envelope, RequestOptions } from '@/services/network/http';\nexport type E = [Envelope, RequestOptions];",
      false,
    ],
    [
      'its class named inline as a type by a widget',
      'src/widget/share/share.ts',
      "import { type HttpUtil, type Envelope } from '@/services/network/http';\nexport type E = [HttpUtil, Envelope];",
      false,
    ],
    [
      'its error class taken by a page',
      'src/page/home/effect.ts',
      "import { HttpError } from '@/services/network/http';\nvoid HttpError;",
      false,
    ],
    [
      'taken by a test of a page',
      'src/page/home/page.test.tsx',
      "import { HttpUtil } from '@/services/network/http';\nvoid HttpUtil;",
      false,
    ],
    [
      'taken by a data module',
      'src/data/course.ts',
      "import { HttpUtil } from '@/services/network/http';\nvoid HttpUtil;",
      false,
    ],
  ])('%s: %s (denied: %s)', async (_, file, text, expected) => {
    expect(await denied(file, text)).toBe(expected);
  });
});

// Pages and widgets may not compare an answer's success field themselves; they read the ok of an
// outcome instead. The check is tied to the field's name and the file's place, as the rows show by
// changing one of them at a time.
describe('answers are judged by the data modules', () => {
  const judged = async (file: string, text: string) => {
    const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
    // The id no-restricted-syntax is shared by every syntax restriction in a configuration, so the
    // id alone can't tell which one was hit. The words "data module" in the message pick out this
    // one, and rewording that message in eslint.config.js without them would make the rows
    // expecting true fail.
    return result.messages.some((m) => m.ruleId === 'no-restricted-syntax' && m.message.includes('data module'));
  };

  // The samples declare their values with declare const, so they need no import and the layer
  // rules stay out of the matter. The two flagged rows differ in form on purpose: one has an
  // optional chain with !==, the other a plain access with ==.
  it.each([
    [
      'a page testing success',
      'src/page/course/info/effect.tsx',
      'declare const a: { success?: boolean } | undefined;\nexport const ok = a?.success !== true;',
      true,
    ],
    [
      'a widget testing success',
      'src/widget/share/share.ts',
      'declare const a: { success: boolean };\nexport const ok = a.success == true;',
      true,
    ],
    [
      'a data module testing success',
      'src/data/course.ts',
      'declare const a: { success: boolean };\nexport const ok = a.success === true;',
      false,
    ],
    [
      'a page reading an outcome',
      'src/page/course/info/effect.tsx',
      'declare const o: { ok: boolean };\nexport const ok = o.ok === true;',
      false,
    ],
  ])('%s: %s', async (_, file, text, flagged) => {
    expect(await judged(file, text)).toBe(flagged);
  });
});
