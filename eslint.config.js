// Lint rules of the app, its tests, the stand-in server and the browser tests. Formatting is
// Prettier's job (npm test checks both).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import imports from './eslint/imports.js';

/**
 * Imports a layer may not make: the lower layers never reach up into widgets or pages. The path of
 * every import, `import()` included, is resolved against src/, so `@/page/…` and `../../page/…` are
 * the page layer while a widget's own `page/` folder is not.
 */
const upward = (...layers) => ({ 'local/layers': ['error', { forbid: layers }] });

/** The text of a failure has one home: `messageOf` of utils/errors, never a copy of its test. */
const inlineFailureText = {
  selector:
    "ConditionalExpression[test.type='BinaryExpression'][test.operator='instanceof'][test.right.name='Error'][consequent.type='MemberExpression'][consequent.property.name='message']",
  message: 'Use messageOf (and toldUser, failureText) from utils/errors for the text of a failure.',
};

/** A server answer's "success" tested by hand. */
const envelopeCheck = {
  selector:
    "BinaryExpression[operator=/^[!=]==?$/] > MemberExpression.left[property.name='success'], BinaryExpression[operator=/^[!=]==?$/] > ChainExpression.left > MemberExpression[property.name='success']",
  message: 'Ask a data module (src/data): it judges the answer and hands back records or one failure.',
};

/** A route file's import of another route file. */
const otherRoute = {
  group: ['./*', '../routes/*'],
  message: 'A route file imports no other route file: move what they share to server/lib.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'server/data/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-empty-object-type': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, local: imports },
    rules: {
      // A relative import stays inside its own folder of src/; anything further is written '@/…'.
      'local/prefixed-imports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-syntax': ['error', inlineFailureText],
    },
  },
  // A widget folder is imported through its face (its index.ts), but for the files the face lists as
  // deep: see the rule in eslint/imports.js. Tests may mock or reach any file of a folder.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'local/widget-faces': 'error' },
  },
  // Pages and widgets never judge a server answer themselves: the data modules hand them records or
  // one failure (src/data).
  {
    files: ['src/page/**/*.{ts,tsx}', 'src/widget/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', inlineFailureText, envelopeCheck] },
  },
  // The layers, in one line from the bottom up; each imports only the layers before it:
  //
  //   config → utils → model → platform → services → data → framework → session → routes → widget → page
  //
  //   config     the build's settings
  //   utils      pure helpers: logs, time, checks, errors, money, size, notices, the first-screen moment
  //   model      the records and their rules (the order amounts among them)
  //   platform   the device and its SDKs, each behind one interface
  //   services   I/O above the platform: network, storage (`Prefs`), push, upload, download, cache, apm,
  //              the login log, opening links
  //   data       one module per domain: asks the services, hands back records or one failure
  //   framework  pages, routes, the navigator, streams, the record cache
  //   session    the signed-in user
  //   routes     the route table: each page opened by a push, with the props it takes, and the
  //              `open…` helpers; it loads pages only on demand (`import()`) or names their types
  //   widget     the shared pieces of the screens
  //   page       the screens
  //
  // One gap, on purpose: the browser stand-ins of the platform's SDKs (Alipay, IM, live audio) speak
  // to the stand-in server through the services' HTTP client and upload, as the real SDKs speak to
  // theirs, so they may import services/. And one more: the route table makes its rows with the
  // widgets' on-demand page loader (`widget/lazy_page`), which imports nothing of the routes.
  {
    files: ['src/config/**'],
    rules: upward('utils', 'model', 'platform', 'services', 'data', 'framework', 'session', 'routes', 'widget', 'page'),
  },
  {
    files: ['src/utils/**'],
    rules: upward('model', 'platform', 'services', 'data', 'framework', 'session', 'routes', 'widget', 'page'),
  },
  { files: ['src/model/**'], rules: upward('platform', 'services', 'data', 'framework', 'session', 'routes', 'widget', 'page') },
  { files: ['src/platform/**'], rules: upward('services', 'data', 'framework', 'session', 'routes', 'widget', 'page') },
  { files: ['src/platform/*/browser.{ts,tsx}'], rules: upward('data', 'framework', 'session', 'routes', 'widget', 'page') },
  { files: ['src/services/**'], rules: upward('data', 'framework', 'session', 'routes', 'widget', 'page') },
  { files: ['src/data/**'], rules: upward('framework', 'session', 'routes', 'widget', 'page') },
  { files: ['src/framework/**'], rules: upward('session', 'routes', 'widget', 'page') },
  { files: ['src/session/**'], rules: upward('routes', 'widget', 'page') },
  {
    files: ['src/routes/**'],
    rules: { 'local/layers': ['error', { forbid: ['widget'], lazy: ['page'], allow: ['widget/lazy_page'] }] },
  },
  // Pages and widgets ask the data layer (src/data), never the service client nor the HTTP client
  // under it: the data modules send the requests and judge their answers. The other services
  // (storage, upload, the types of the requests' bodies and of the HTTP client's answers) stay within
  // reach.
  {
    files: ['src/widget/**'],
    rules: {
      'local/layers': ['error', { forbid: ['page'], deny: ['services/network/client', 'services/network/http#HttpUtil'] }],
    },
  },
  {
    files: ['src/page/**'],
    rules: { 'local/layers': ['error', { deny: ['services/network/client', 'services/network/http#HttpUtil'] }] },
  },
  // The stand-in's shared helpers stand under its routes and its sample data: they import neither.
  {
    files: ['server/lib/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../routes/*', '../seed/*'], message: 'server/lib imports neither the routes nor the seed.' }] },
      ],
    },
  },
  // A route file imports no other route file: what routes share stands in server/lib, and the app
  // (server/app.ts) mounts every route.
  {
    files: ['server/routes/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [otherRoute] }] },
  },
  // Nor does a route file import the sample data: what the seed and the routes share stands in
  // server/lib. The test hooks make and reset sample records, so they may. (One rule's options
  // replace an earlier block's, so this block names the route files' rule again.)
  {
    files: ['server/routes/**/*.ts'],
    ignores: ['**/*.test.ts', 'server/routes/testHooks.ts', 'server/routes/*_test_hooks.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            otherRoute,
            { group: ['../seed/*', '../seed'], message: 'A route file imports no seed file: take it from server/lib.' },
          ],
        },
      ],
    },
  },
  // The sample data stands on the shared helpers only, never on a route.
  {
    files: ['server/seed/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../routes/*'], message: 'The seed imports no route file: take it from server/lib.' }] },
      ],
    },
  },
  // Tests may reach anywhere to set a scene up.
  { files: ['**/*.test.{ts,tsx}', 'src/test/**'], rules: { 'local/layers': 'off' } },
);
