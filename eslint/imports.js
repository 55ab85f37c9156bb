// Local import rules. Both read every import the code makes: `import … from`, `export … from`, and the
// dynamic `import(…)`, whose path a bundler follows just the same.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

/** The path under src/ an import names ('@/a/b' and '../b' alike), or null for a package or a file outside src/. */
export function targetUnderSrc(filename, specifier) {
  if (specifier === '@' || specifier.startsWith('@/')) return specifier.slice(2);
  if (specifier.startsWith('src/')) return specifier.slice(4);
  if (specifier !== '.' && specifier !== '..' && !specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  const under = path.relative(SRC, path.resolve(path.dirname(filename), specifier));
  return under.startsWith('..') || path.isAbsolute(under) ? null : under.split(path.sep).join('/');
}

/** The folder right under src/ a path lies in; '' for a file of src/ itself. */
const topFolder = (under) => (under.includes('/') ? under.slice(0, under.indexOf('/')) : '');

/** The literal path of an import, export-from or `import()`; null when it is computed. */
function sourceOf(node) {
  const source = node.source;
  if (source?.type === 'Literal' && typeof source.value === 'string') return source;
  if (source?.type === 'TemplateLiteral' && source.expressions.length === 0) return source;
  return null;
}
const textOf = (source) => (source.type === 'Literal' ? source.value : source.quasis[0].value.cooked);

/** Calls `check(sourceNode, specifier)` for every import the file makes. */
function eachImport(check) {
  const visit = (node) => {
    const source = sourceOf(node);
    if (source) check(source, textOf(source));
  };
  return { ImportDeclaration: visit, ExportNamedDeclaration: visit, ExportAllDeclaration: visit, ImportExpression: visit };
}

/**
 * The layers a file may not import. Options: [{ forbid: ['widget', 'page'], lazy: ['page'], allow: ['widget/lazy_page'],
 * deny: ['services/network/client'] }]: a layer in `lazy` may still be loaded on demand (`import()`) or named by type
 * (`import type`), neither of which puts its modules into the importer's graph; `allow` names single modules (paths
 * under src/, without extension) of a forbidden layer the file may import all the same; `deny` names single modules
 * of an allowed layer the file may not import in any form. A `deny` entry 'module#Name' bars only the value `Name` of
 * the module: importing or re-exporting it by name, and every form that takes all the module's values (a namespace,
 * `export *`, `import()`); the module's types (`import type`, `{ type Name }`) and its other names stay within reach.
 */
const layers = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          forbid: { type: 'array', items: { type: 'string' } },
          lazy: { type: 'array', items: { type: 'string' } },
          allow: { type: 'array', items: { type: 'string' } },
          deny: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      upward: 'This layer must not import from {{layer}}/: return an outcome and let the caller show it.',
      eager: 'This layer may load {{layer}}/ only on demand: import(…) it, or import only its types.',
      denied: 'This layer must not import {{module}}: ask a data module (src/data), which hands back an outcome.',
      deniedName: 'This layer must not take {{name}} of {{module}}: ask a data module (src/data), which hands back an outcome.',
    },
  },
  create(context) {
    const forbid = new Set(context.options[0]?.forbid ?? []);
    const lazy = new Set(context.options[0]?.lazy ?? []);
    const allow = new Set(context.options[0]?.allow ?? []);
    const deny = new Set();
    const deniedNames = new Map();
    for (const entry of context.options[0]?.deny ?? []) {
      const [module, name] = entry.split('#');
      if (name === undefined) deny.add(module);
      else deniedNames.set(module, [...(deniedNames.get(module) ?? []), name]);
    }
    const onDemand = (source) => {
      const node = source.parent;
      if (node.type === 'ImportExpression') return true;
      if (node.importKind === 'type' || node.exportKind === 'type') return true;
      return (
        node.type === 'ImportDeclaration' && node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type')
      );
    };
    return eachImport((source, specifier) => {
      const under = targetUnderSrc(context.filename, specifier);
      const layer = under === null ? '' : topFolder(under) || under;
      const module = under?.replace(/\.(tsx?|jsx?)$/, '');
      if (deny.has(module)) {
        context.report({ node: source, messageId: 'denied', data: { module } });
        return;
      }
      const name = deniedNames.has(module) ? deniedValueTaken(source.parent, deniedNames.get(module)) : undefined;
      if (name !== undefined) {
        context.report({ node: source, messageId: 'deniedName', data: { name, module } });
        return;
      }
      if (allow.has(module)) return;
      if (lazy.has(layer)) {
        if (!onDemand(source)) context.report({ node: source, messageId: 'eager', data: { layer } });
        return;
      }
      if (forbid.has(layer)) context.report({ node: source, messageId: 'upward', data: { layer } });
    });
  },
};

/** The name of `names` an import or re-export takes as a value (every value, for a namespace, `export *` or `import()`), else undefined. */
function deniedValueTaken(node, names) {
  if (node.importKind === 'type' || node.exportKind === 'type') return undefined;
  if (node.type === 'ImportExpression' || node.type === 'ExportAllDeclaration') return names[0];
  const nameOf = (id) => (id.type === 'Identifier' ? id.name : id.value);
  for (const s of node.specifiers ?? []) {
    if (s.importKind === 'type' || s.exportKind === 'type') continue;
    if (s.type === 'ImportNamespaceSpecifier') return names[0];
    const taken = s.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(s.type === 'ImportSpecifier' ? s.imported : s.local);
    if (names.includes(taken)) return taken;
  }
  return undefined;
}

/** A relative import stays inside the folder right under src/ and climbs at most two folders; else it is written '@/…'. */
const prefixed = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    schema: [],
    messages: {
      leaves: "'{{specifier}}' reaches outside {{from}}: write it '@/{{under}}'.",
      climbs: "'{{specifier}}' climbs more than two folders: write it '@/{{under}}'.",
    },
  },
  create(context) {
    const own = path.relative(SRC, context.filename);
    if (own.startsWith('..') || path.isAbsolute(own)) return {};
    const from = topFolder(own.split(path.sep).join('/'));
    return eachImport((source, specifier) => {
      if (!specifier.startsWith('.')) return;
      const under = targetUnderSrc(context.filename, specifier);
      if (under === null) return;
      const leaves = topFolder(under) !== from;
      if (!leaves && !specifier.startsWith('../../../')) return;
      const quote = context.sourceCode.getText(source)[0];
      context.report({
        node: source,
        messageId: leaves ? 'leaves' : 'climbs',
        data: { specifier, under, from: from ? `${from}/` : 'the files right under src/' },
        fix: under ? (fixer) => fixer.replaceText(source, `${quote}@/${under}${quote}`) : null,
      });
    });
  },
};

/**
 * A widget folder is imported through its face, its `index.ts`: `@/widget/pay`, not `@/widget/pay/alipay`.
 * The build takes from a face only what the importer uses (see `treeshake` in vite.config.ts), so a
 * file stays deep only where the face would still load what the importer does not draw: a face
 * loaded with `import()` comes whole, and so does one the tests or the dev server load; and a face
 * that would load its importer's own folder back makes a cycle. The face says so, one comment line
 * per file or folder of its own (a folder's path ends in '/'), the reason after a dash:
 *
 *   // deep: view/emoji/ — the emoji tables (42 KB built) load only with the chat's keyboard
 *
 * An import of `@/widget/<folder>/<path>` (or the same file written relatively) from a file outside
 * that folder is an error unless the face lists the path so. The fix writes it through the face
 * (`@/widget/<folder>`, or relatively where it was relative) when the face exports every name taken,
 * each the very binding the deep file gives, and joins it to the file's import of the face where
 * there is one; otherwise (a namespace, default or bare import, an `import()`, a name the face
 * lacks) it is only reported. Two imports of one face are joined likewise. Style sheets and other
 * files that are not code are outside the rule, and so are folders without a face. In a face
 * itself, each `deep:` line must name a file or folder that is there, and give its reason.
 */
const WIDGET = path.join(SRC, 'widget');
const CODE = /\.(tsx?|jsx?)$/;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '/index.ts', '/index.tsx'];
const DEEP_LINE = /^\s*\/\/\s*deep:\s*(\S+)\s*(?:[—–-]+\s*(.*?))?\s*$/;

/** The file of code a path names (with or without its extension), or null. */
function moduleFile(base) {
  if (CODE.test(base) && fs.existsSync(base)) return base;
  for (const ext of EXTENSIONS) if (fs.existsSync(base + ext) && fs.statSync(base + ext).isFile()) return base + ext;
  return null;
}

/** One key for 'a/b', 'a/b.tsx' and 'a/b/index.ts'. */
const keyOf = (relative) => relative.replace(CODE, '').replace(/\/index$/, '');

/** What is read from a file, read again only when the file changes. */
const readCache = new Map();
function cached(file, read) {
  const mtime = fs.statSync(file).mtimeMs;
  const byReader = readCache.get(read) ?? readCache.set(read, new Map()).get(read);
  const hit = byReader.get(file);
  if (hit?.mtime === mtime) return hit.value;
  const value = read(fs.readFileSync(file, 'utf8'), file);
  byReader.set(file, { mtime, value });
  return value;
}

/** A module's statements, as written. */
function statementsOf(text, file) {
  const kind = /\.[jt]sx$/.test(file) ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind).statements;
}

/**
 * The names a module exports, types included, each with where it is made ({ file, name }): `export …
 * from` and `export *` are followed to the file that declares the name, so that two paths to one
 * binding give one origin.
 */
function exportsOf(file, seen = new Set()) {
  if (seen.has(file)) return new Map();
  const statements = cached(file, statementsOf);
  const inner = new Set(seen).add(file);
  const out = new Map();
  const has = (node, kind) => node.modifiers?.some((m) => m.kind === kind) ?? false;
  for (const node of statements) {
    if (ts.isExportDeclaration(node)) {
      const specifier = node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) ? node.moduleSpecifier.text : null;
      const target = specifier?.startsWith('.') ? moduleFile(path.resolve(path.dirname(file), specifier)) : null;
      const origin = (name) =>
        target ? (exportsOf(target, inner).get(name) ?? { file: target, name }) : { file: specifier, name };
      const clause = node.exportClause;
      if (clause && ts.isNamedExports(clause)) {
        for (const spec of clause.elements) {
          const local = (spec.propertyName ?? spec.name).text;
          out.set(spec.name.text, specifier === null ? { file, name: local } : origin(local));
        }
      } else if (clause) {
        out.set(clause.name.text, { file: target ?? specifier, name: '*' });
      } else if (target) {
        for (const [name, from] of exportsOf(target, inner)) if (name !== 'default' && !out.has(name)) out.set(name, from);
      }
    } else if (ts.isExportAssignment(node)) {
      out.set('default', { file, name: 'default' });
    } else if (has(node, ts.SyntaxKind.ExportKeyword)) {
      if (has(node, ts.SyntaxKind.DefaultKeyword)) out.set('default', { file, name: 'default' });
      else if (ts.isVariableStatement(node)) {
        for (const d of node.declarationList.declarations)
          if (ts.isIdentifier(d.name)) out.set(d.name.text, { file, name: d.name.text });
      } else if (node.name && ts.isIdentifier(node.name)) out.set(node.name.text, { file, name: node.name.text });
    }
  }
  return out;
}

/** The `deep:` lines of a face: the path each keeps deep, its reason, and the line's offsets. */
function deepLines(text) {
  const lines = [];
  let start = 0;
  for (const line of text.split('\n')) {
    const match = DEEP_LINE.exec(line);
    if (match) lines.push({ path: match[1], reason: match[2] ?? '', start, end: start + line.length });
    start += line.length + 1;
  }
  return lines;
}

/** A widget folder's face, or null where it has none. */
function faceOf(folder) {
  const file = path.join(WIDGET, folder, 'index.ts');
  if (!fs.existsSync(file)) return null;
  return { file, deep: cached(file, deepLines) };
}

/** Whether a face keeps a path of its folder (relative, no leading './') deep. */
function keptDeep(face, relative) {
  const key = keyOf(relative);
  return face.deep.some((line) => (line.path.endsWith('/') ? key.startsWith(line.path) : keyOf(line.path) === key));
}

/** The names an import or export-from takes from its module, or null when it takes more than names. */
function namesTaken(node) {
  if (node.type === 'ImportDeclaration') {
    if (node.specifiers.length === 0) return null;
    const names = [];
    for (const s of node.specifiers) {
      if (s.type !== 'ImportSpecifier') return null;
      names.push(s.imported.type === 'Identifier' ? s.imported.name : s.imported.value);
    }
    return names;
  }
  if (node.type === 'ExportNamedDeclaration')
    return node.specifiers.map((s) => (s.local.type === 'Identifier' ? s.local.name : s.local.value));
  return null;
}

/**
 * The import of a folder's face that a fixed deep import of the same file joins, so that a module is
 * imported once: one of named imports alone, of the same kind (a type-only import may join a value
 * import, its names marked `type`), or null.
 */
function faceImportToJoin(context, node, folder) {
  const named = (n) =>
    n.type === 'ImportDeclaration' && n.specifiers.length > 0 && n.specifiers.every((s) => s.type === 'ImportSpecifier');
  if (!named(node)) return null;
  const face = (n) => targetUnderSrc(context.filename, n.source.value)?.replace(/\/index$/, '') === `widget/${folder}`;
  const isFace = face(node);
  return (
    context.sourceCode.ast.body.find(
      (other) =>
        other !== node &&
        named(other) &&
        face(other) &&
        // Of two imports of the face, the later joins the earlier, or the type-only one the other.
        (other.importKind === node.importKind ? !isFace || other.range[0] < node.range[0] : node.importKind === 'type'),
    ) ?? null
  );
}

/** Moves the names of a deep import into the face's import and drops the deep one. */
function joinImports(fixer, sourceCode, node, into) {
  const marked = node.importKind === 'type' && into.importKind !== 'type';
  const names = node.specifiers.map((s) => (marked && s.importKind !== 'type' ? 'type ' : '') + sourceCode.getText(s));
  let end = node.range[1];
  while (sourceCode.text[end] === ' ' || sourceCode.text[end] === '\t') end++;
  if (sourceCode.text[end] === '\n') end++;
  return [fixer.insertTextAfter(into.specifiers.at(-1), `, ${names.join(', ')}`), fixer.removeRange([node.range[0], end])];
}

const sameOrigin = (a, b) => a !== undefined && b !== undefined && a.file === b.file && a.name === b.name;

const widgetFaces = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    schema: [],
    messages: {
      deep: "Import '{{specifier}}' through the face of widget/{{folder}}: '{{face}}'{{missing}}, or list the file as deep in its index.ts.",
      twice: "'{{specifier}}' is imported above already: take these names in that import.",
      stale: "This deep line names '{{path}}', which widget/{{folder}} does not hold.",
      reasonless: "Say why '{{path}}' stays deep: '// deep: {{path}} — the reason'.",
    },
  },
  create(context) {
    const own = path.relative(WIDGET, context.filename).split(path.sep).join('/');
    const ownFolder = own.startsWith('..') || path.isAbsolute(own) || !own.includes('/') ? null : own.slice(0, own.indexOf('/'));
    const checks = eachImport((source, specifier) => {
      const under = targetUnderSrc(context.filename, specifier);
      const faceOnly = under === null ? null : /^widget\/([^/]+?)(?:\/index)?$/.exec(under);
      if (faceOnly && faceOnly[1] !== ownFolder && faceOf(faceOnly[1]) !== null) {
        const into = faceImportToJoin(context, source.parent, faceOnly[1]);
        if (into) {
          context.report({
            node: source,
            messageId: 'twice',
            data: { specifier },
            fix: (fixer) => joinImports(fixer, context.sourceCode, source.parent, into),
          });
        }
        return;
      }
      const match = under === null ? null : /^widget\/([^/]+)\/(.+)$/.exec(under);
      if (!match) return;
      const [, folder, relative] = match;
      if (folder === ownFolder) return;
      const file = moduleFile(path.join(WIDGET, folder, relative));
      if (file === null) return;
      const face = faceOf(folder);
      if (face === null || keptDeep(face, relative)) return;
      const quote = context.sourceCode.getText(source)[0];
      const relativeFace = path.relative(path.dirname(context.filename), path.join(WIDGET, folder)).split(path.sep).join('/');
      const faceSpecifier = specifier.startsWith('.')
        ? relativeFace.startsWith('.')
          ? relativeFace
          : `./${relativeFace}`
        : `${specifier.startsWith('src/') ? 'src' : '@'}/widget/${folder}`;
      const names = namesTaken(source.parent);
      let missing = '';
      let fix = null;
      if (names === null) missing = ' (name what it takes)';
      else {
        const deep = exportsOf(file);
        const shown = exportsOf(face.file);
        const lacking = names.filter((name) => !sameOrigin(shown.get(name), deep.get(name) ?? { file, name }));
        if (lacking.length > 0) missing = ` (which does not export ${lacking.join(', ')})`;
        else {
          const into = faceImportToJoin(context, source.parent, folder);
          fix = into
            ? (fixer) => joinImports(fixer, context.sourceCode, source.parent, into)
            : (fixer) => fixer.replaceText(source, `${quote}${faceSpecifier}${quote}`);
        }
      }
      context.report({ node: source, messageId: 'deep', data: { specifier, folder, face: faceSpecifier, missing }, fix });
    });
    if (ownFolder === null || own !== `${ownFolder}/index.ts`) return checks;
    return {
      ...checks,
      Program() {
        for (const line of deepLines(context.sourceCode.text)) {
          const loc = {
            start: context.sourceCode.getLocFromIndex(line.start),
            end: context.sourceCode.getLocFromIndex(line.end),
          };
          const base = path.join(WIDGET, ownFolder, line.path);
          const there = line.path.endsWith('/') ? fs.existsSync(base) : moduleFile(base) !== null;
          if (!there) context.report({ loc, messageId: 'stale', data: { path: line.path, folder: ownFolder } });
          else if (!line.reason) context.report({ loc, messageId: 'reasonless', data: { path: line.path } });
        }
      },
    };
  },
};

export default { rules: { layers, 'prefixed-imports': prefixed, 'widget-faces': widgetFaces } };
