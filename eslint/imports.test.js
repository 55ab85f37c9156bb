// The widget-faces rule on the app's own folders: custom (a face with no deep files), im (one
// that keeps its pages and emoji tables deep) and share (one deep file, kept so for a cycle).
import path from 'node:path';
import { Linter, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import imports from './imports.js';

// RuleTester opens its groups and cases through these two hooks and otherwise looks for globals of
// the same names. Here they are imports from vitest, so they are handed over, and that has to
// happen before the run below.
RuleTester.describe = describe;
RuleTester.it = it;
/**
 * The TypeScript parser is needed twice over: cases such as `import type { PictureFit }` do not
 * parse as plain JavaScript, and the rule reads the importKind this parser sets to decide which
 * imports may be joined and which names get marked `type`.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Resolves to the same src/ the rule works out for itself, since both files sit in eslint/. The
 * rule reads faces and modules from disk there, so the cases depend on the real widget folders:
 * renaming an export or editing a `deep:` line can change a result.
 */
const src = path.resolve(import.meta.dirname, '..', 'src');
/**
 * An importer outside src/widget, so it has no widget folder of its own and every face counts as
 * foreign to it. The rule uses the path alone; the code comes from the case.
 */
const page = path.join(src, 'page', 'demo', 'view.tsx');
/**
 * An importer inside a widget folder. The first segment decides what counts as its own:
 * 'custom/custom_avatar.tsx' may reach into custom/ freely, while 'im/index.ts' is a face and also
 * has its `deep:` lines checked.
 */
const widget = (file) => path.join(src, 'widget', file);

// Here `output` is the text after a single pass of fixes, and null states that nothing is fixed.
// In the last case 'gone_file' gives only `stale`, as the reason is looked at once the path is
// found; 'im' resolves to im.ts and so gives only `reasonless`.
tester.run('widget-faces', imports.rules['widget-faces'], {
  valid: [
    // Through the face.
    { filename: page, code: "import { CustomAppBar } from '@/widget/custom';" },
    // A file the face lists as deep, and one under a folder it lists.
    { filename: page, code: "import { postBlacklist } from '@/widget/share/report_action';" },
    { filename: page, code: "import { EmojiPicker } from '@/widget/im/view/emoji/emoji_picker';" },
    { filename: page, code: "import { openConversationList } from '@/widget/im/page/conversation_list';" },
    // Inside the folder itself, written either way.
    { filename: widget('custom/custom_avatar.tsx'), code: "import { CachedPicture } from './cached_picture';" },
    { filename: widget('custom/custom_avatar.tsx'), code: "import { CachedPicture } from '@/widget/custom/cached_picture';" },
    // Not a widget folder's file, a folder without a face, a style sheet.
    { filename: page, code: "import { navigator } from '@/framework';" },
    { filename: page, code: "import { lazyPage } from '@/widget/lazy_page';" },
    { filename: page, code: "import styles from '@/widget/tabs/tab_pages.module.css';" },
    // A face's deep lines that name what is there, each with its reason.
    { filename: widget('im/index.ts'), code: '// deep: page/ — opened on demand\n// deep: im.ts — the client\nexport {};' },
  ],
  invalid: [
    {
      name: 'a deep import is written through the face',
      filename: page,
      code: "import { CustomAppBar } from '@/widget/custom/custom_bar';",
      output: "import { CustomAppBar } from '@/widget/custom';",
      errors: [{ messageId: 'deep' }],
    },
    {
      name: 'type-only names and export-from alike',
      filename: page,
      code: "import type { ChatOptions } from '@/widget/im/im';\nexport { IM } from '@/widget/im/im';",
      output: "import type { ChatOptions } from '@/widget/im';\nexport { IM } from '@/widget/im';",
      errors: [{ messageId: 'deep' }, { messageId: 'deep' }],
    },
    {
      name: 'another widget folder, written relatively, gets the relative face',
      filename: widget('comment/detail/comment_bar.tsx'),
      code: "import { CustomAvatar } from '../../custom/custom_avatar';",
      output: "import { CustomAvatar } from '../../custom';",
      errors: [{ messageId: 'deep' }],
    },
    {
      name: "the names join the file's import of the face, once each",
      filename: page,
      code: [
        "import { CustomAppBar } from '@/widget/custom';",
        "import { CustomAppBar as Bar, BackButton } from '@/widget/custom/custom_bar';",
        "import type { PictureFit } from '@/widget/custom/cached_picture';",
        'use(Bar);',
      ].join('\n'),
      // One pass of fixes: the second join overlaps the first and waits for the next pass (below).
      output: [
        "import { CustomAppBar, CustomAppBar as Bar, BackButton } from '@/widget/custom';",
        "import type { PictureFit } from '@/widget/custom/cached_picture';",
        'use(Bar);',
      ].join('\n'),
      errors: [{ messageId: 'deep' }, { messageId: 'deep' }],
    },
    {
      name: 'two imports of one face become one',
      filename: page,
      code: "import { CustomAppBar } from '@/widget/custom';\nimport { CustomAvatar } from '@/widget/custom';",
      output: "import { CustomAppBar, CustomAvatar } from '@/widget/custom';\n",
      errors: [{ messageId: 'twice' }],
    },
    {
      name: 'no fix where the face lacks a name, for a namespace, or for import()',
      filename: page,
      code: [
        "import { radiusCss } from '@/widget/custom/custom_network_image';",
        "import * as bar from '@/widget/custom/custom_bar';",
        "const avatar = import('@/widget/custom/custom_avatar');",
      ].join('\n'),
      output: null,
      errors: [
        {
          messageId: 'deep',
          data: {
            specifier: '@/widget/custom/custom_network_image',
            folder: 'custom',
            face: '@/widget/custom',
            missing: ' (which does not export radiusCss)',
          },
        },
        { messageId: 'deep' },
        { messageId: 'deep' },
      ],
    },
    {
      name: "a face's deep line must name what is there and say why",
      filename: widget('im/index.ts'),
      code: '// deep: gone_file — was here once\n// deep: im\nexport {};',
      output: null,
      errors: [
        { messageId: 'stale', line: 1 },
        { messageId: 'reasonless', line: 2 },
      ],
    },
  ],
});

// Joining takes several passes, because fixes whose ranges overlap cannot be applied together. The
// Linter repeats until no fix is left, which shows that the single steps tested above end in a
// stable text.
describe('widget-faces, fixed as `eslint --fix` does, pass after pass', () => {
  const linter = new Linter({ configType: 'flat' });
  // The `files` pattern has to match the .tsx name of `page`, or no configuration would apply to
  // the code. The plugin key `local` is the prefix of the rule's name.
  const config = [
    {
      files: ['**/*.tsx'],
      languageOptions: { parser: tseslint.parser },
      plugins: { local: imports },
      rules: { 'local/widget-faces': 'error' },
    },
  ];

  // Pass one rewrites the three custom imports and the share one to their faces. Pass two joins
  // CustomAvatar to CustomAppBar; the PictureFit join inserts at the same spot, so it waits for
  // pass three.
  it('leaves one import per face and keeps the deep files and the rest as they are', () => {
    const code = [
      "import { useState } from 'react';",
      "import { CustomAppBar } from '@/widget/custom/custom_bar';",
      "import { CustomAvatar } from '@/widget/custom/custom_avatar';",
      "import type { PictureFit } from '@/widget/custom/cached_picture';",
      "import { postBlacklist } from '@/widget/share/report_action';",
      "import { showSharePanel } from '@/widget/share/share';",
      "import { radiusCss } from '@/widget/custom/custom_network_image';",
    ].join('\n');
    const { output, messages } = linter.verifyAndFix(code, config, page);
    // PictureFit carries an inline `type` because it moved from a type-only import into a value
    // import. The report_action import stays, being listed as deep in the face of share.
    expect(output).toBe(
      [
        "import { useState } from 'react';",
        "import { CustomAppBar, CustomAvatar, type PictureFit } from '@/widget/custom';",
        "import { postBlacklist } from '@/widget/share/report_action';",
        "import { showSharePanel } from '@/widget/share';",
        "import { radiusCss } from '@/widget/custom/custom_network_image';",
      ].join('\n'),
    );
    // Comparing the whole array also proves that no other report, such as `twice`, is left over.
    expect(messages.map((m) => m.message)).toEqual([expect.stringContaining('which does not export radiusCss')]);
  });
});
