// Local import rules. Both read every import the code makes: `import … from`, `export … from`, and the
// dynamic `import(…)`, whose path a bundler follows just the same.
import path from 'node:path';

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
 * of an allowed layer the file may not import in any form.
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
    },
  },
  create(context) {
    const forbid = new Set(context.options[0]?.forbid ?? []);
    const lazy = new Set(context.options[0]?.lazy ?? []);
    const allow = new Set(context.options[0]?.allow ?? []);
    const deny = new Set(context.options[0]?.deny ?? []);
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
      if (allow.has(module)) return;
      if (lazy.has(layer)) {
        if (!onDemand(source)) context.report({ node: source, messageId: 'eager', data: { layer } });
        return;
      }
      if (forbid.has(layer)) context.report({ node: source, messageId: 'upward', data: { layer } });
    });
  },
};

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

export default { rules: { layers, 'prefixed-imports': prefixed } };
