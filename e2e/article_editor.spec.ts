// The article editor: a new article written with a heading, a list, a link and an uploaded
// picture, kept as a draft, restored, published and read in the column's detail page with the same
// formatting; its owner updates it; and a stored article saved without changes stays byte for byte.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

/**
 * The last test signs in with this value to an account that it does not create, so changing it
 * affects more than the new accounts.
 */
const PASSWORD = 'zhidu2026';

/** A new account, certified: only certified seniors publish articles. */
async function freshAccount(request: APIRequestContext) {
  const phone = freshPhone();
  // Registration comes first, because the next request certifies the account by its phone number.
  await registerAccount(request, phone, PASSWORD);
  expect((await (await request.post(`${standin}/__test/senior`, { data: { phone } })).json()).success).toBe(true);
  return { phone, password: PASSWORD, username: `研友${phone.slice(-4)}` };
}

/** A small PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFUlEQVR4nGP8z8DAwMDAxMDAwMAAAB8ABQHbH0PUAAAAAElFTkSuQmCC',
  'base64',
);

/** The uploaded picture in the viewer (drawn lazily, named by its address). */
const VIEWER_PICTURE = '[data-testid="embed-picture"][data-source*="/cdn/public/"]';
/**
 * Pages can be stacked, so this and the other helpers take the last match and look it up again at
 * each use.
 */
const editorPage = (page: Page) => page.getByTestId('article-editor-page').last();
/**
 * `.ql-editor` is the editable root that Quill creates inside its container.
 */
const writing = (page: Page) => editorPage(page).locator('.ql-editor');
const detail = (page: Page) => page.getByTestId('article-info-page').last();

async function openColumn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tab', { name: '学术专栏' }).last().tap();
  await expect(page.getByTestId('article-list').last()).toBeVisible();
}

async function openEditorFromColumn(page: Page): Promise<void> {
  await page.getByTestId('article-list-page').last().getByRole('button', { name: '写文章' }).tap();
  // Waits for the ready mark, so that no test types or compares formatting before the editor has
  // started.
  await expect(editorPage(page).getByTestId('rich-text-editor')).toHaveAttribute('data-state', 'ready');
}

/** Opens the article of `title` from the column. */
async function openArticle(page: Page, title: string): Promise<void> {
  // Titles end in digits of the author's phone, which keeps articles from other runs out of the
  // filter. The filter matches substrings, so the full title is checked on the detail page.
  const row = page.getByTestId('article-list').last().getByTestId('article-row').filter({ hasText: title });
  await row.first().tap();
  await expect(detail(page).getByTestId('article-title')).toHaveText(title);
}

/**
 * Expects the detail page of an article that belongs to the signed-in user to be open, since the
 * edit entry is reached through its share panel.
 */
async function openOwnersEditor(page: Page): Promise<void> {
  await detail(page).getByTestId('app-bar').getByRole('button', { name: '分享' }).tap();
  await page.getByTestId('share-panel').last().getByText('编辑').tap();
  await expect(editorPage(page)).toHaveAttribute('data-mode', 'edit');
  await expect(editorPage(page).getByTestId('rich-text-editor')).toHaveAttribute('data-state', 'ready');
}

/** The formatting every test expects of the written article, in the editor or in the viewer. */
async function expectFormatting(page: Page, root: ReturnType<Page['locator']>, picture = 'img[src*="/cdn/public/"]') {
  await expect(root.locator('h2')).toHaveText('复习大纲');
  // With an array, both the number and the order of the items must match, so a leftover empty
  // bullet would fail here.
  await expect(root.locator('li')).toHaveText(['数据结构', '计算机网络']);
  await expect(root.getByRole('link', { name: '研招网' })).toHaveAttribute('href', 'https://yz.chsi.com.cn/');
  // The address must lie under the public CDN path, so a picture shown only from local data does
  // not count as uploaded.
  await expect(root.locator(picture)).toHaveCount(1);
}

test('a new article: written, kept as a draft, restored, published, read in the column and updated by its owner', async ({
  page,
  request,
}) => {
  // Twice Playwright's default of 30 seconds, as this one test goes through writing, draft,
  // publishing and updating.
  test.setTimeout(60_000);
  const account = await freshAccount(request);
  const title = `408 复习路线${account.phone.slice(-6)}`;
  await signIn(page, account);
  await openColumn(page);
  await openEditorFromColumn(page);
  const editor = editorPage(page);
  await expect(editor.getByRole('button', { name: '发布' })).toBeVisible();
  await expect(editor.getByTestId('article-content-hint')).toHaveText('请输入文章内容');

  await editor.getByTestId('article-title-input').fill(title);
  // A heading.
  await writing(page).click();
  await page.keyboard.type('复习大纲');
  await expect(editor.getByTestId('article-content-hint')).toHaveCount(0);
  // The heading picker reads in Chinese, as drawn (the library draws its labels in CSS).
  const drawn = (selector: string) =>
    editor.locator(selector).evaluateAll((els) => els.map((el) => getComputedStyle(el, '::before').content));
  // The computed `content` of a pseudo-element includes its quotation marks, hence the double
  // quotes inside the expected strings.
  await expect.poll(() => drawn('.ql-header .ql-picker-label')).toEqual(['"正文"']);
  await editor.locator('.ql-header .ql-picker-label').click();
  expect(await drawn('.ql-header .ql-picker-item')).toEqual(['"标题1"', '"标题2"', '"标题3"', '"正文"']);
  // Quill applies a heading to the whole line that holds the caret, so the typed text need not be
  // selected.
  await editor.locator('.ql-header .ql-picker-item[data-value="2"]').click();
  await expect.poll(() => drawn('.ql-header .ql-picker-label')).toEqual(['"标题2"']);
  // A list of two.
  await page.keyboard.press('End');
  // Enter at the end of a heading starts a plain line, which is why End is pressed first. In
  // mid-line it would split the heading.
  await page.keyboard.press('Enter');
  await page.keyboard.type('数据结构');
  // Turns the current line into a bullet. The next Enter carries the bullet over, so the second
  // item needs no click.
  await editor.locator('button.ql-list[value="bullet"]').click();
  await page.keyboard.press('Enter');
  await page.keyboard.type('计算机网络');
  await page.keyboard.press('Enter');
  // The first Enter opened an empty third bullet. This one, pressed on the empty bullet, ends the
  // list, which leaves exactly two items.
  await page.keyboard.press('Enter');
  // A link.
  await page.keyboard.type('研招网');
  // Selects the three characters just typed, one per key press, so that the link is laid over 研招网.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+ArrowLeft');
  await editor.locator('button.ql-link').click();
  const linkField = editor.locator('.ql-tooltip input[type="text"]');
  await linkField.fill('https://yz.chsi.com.cn/');
  await linkField.press('Enter');
  // A picture from the album, uploaded.
  await writing(page).click();
  // The click puts the caret wherever it lands. Moving to the end keeps the picture from splitting
  // the text written so far.
  await page.keyboard.press('Control+End');
  await editor.locator('button.ql-image').click();
  // The file chooser opens from the choice in the sheet, not from the toolbar button, so the wait
  // only has to exist before that second tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-source-sheet').getByRole('button', { name: '从相册选择' }).tap();
  await (await chooser).setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: PNG });
  await expectFormatting(page, writing(page));

  // Leave, keep the draft.
  await editor.getByRole('button', { name: '关闭' }).tap();
  const dialog = page.getByTestId('article-close-dialog');
  await expect(dialog).toContainText('编辑的内容的尚未提交，是否需要保存');
  await dialog.getByRole('button', { name: '是' }).tap();
  await expect(page.getByTestId('article-editor-page')).toHaveCount(0);

  // Reopen: restored.
  await openEditorFromColumn(page);
  await expect(editorPage(page).getByTestId('article-title-input')).toHaveValue(title);
  // Checks the heading, list, link and picture again, since a draft that kept only plain text
  // would still restore the title.
  await expectFormatting(page, writing(page));
  await expect(editorPage(page).getByTestId('article-content-hint')).toHaveCount(0);

  // Publish: one request, then the page closes.
  const published = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/articles`) && r.request().method() === 'POST');
  await editorPage(page).getByRole('button', { name: '发布' }).tap();
  const answer = await (await published).json();
  expect(answer.success).toBe(true);
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page.getByTestId('article-editor-page')).toHaveCount(0);
  // `content` is itself a JSON string inside the JSON answer, so it is parsed a second time.
  const stored = JSON.parse(answer.result.content) as Array<{ insert: string; attributes?: Record<string, unknown> }>;
  expect(stored.at(-1)!.insert.endsWith('\n')).toBe(true);
  // A line's format sits on its line break, not on its text: 复习大纲 is stored plain, and the '\n'
  // after it carries `heading: 2`.
  expect(stored).toContainEqual({ insert: '\n', attributes: { heading: 2 } });
  expect(stored).toContainEqual({ insert: '研招网', attributes: { a: 'https://yz.chsi.com.cn/' } });

  // Read it in the column's detail page, formatted the same.
  await openArticle(page, title);
  await expectFormatting(page, detail(page).getByTestId('article-body'), VIEWER_PICTURE);

  // The owner updates it; the detail page shows the update.
  await openOwnersEditor(page);
  await expect(editorPage(page).getByRole('button', { name: '更新' })).toBeVisible();
  await expectFormatting(page, writing(page));
  const updatedTitle = `${title}（修订）`;
  await editorPage(page).getByTestId('article-title-input').fill(updatedTitle);
  await writing(page).click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type('补充：真题至少两遍。');
  // Reading and updating an article share one address, so the method has to be checked too, or a
  // GET could satisfy the wait.
  const updated = page.waitForResponse(
    (r) => r.url().endsWith(`${apiPath}/articles/${answer.result.id}`) && r.request().method() === 'PUT',
  );
  await editorPage(page).getByRole('button', { name: '更新' }).tap();
  expect((await (await updated).json()).success).toBe(true);
  await expect(page.getByTestId('article-editor-page')).toHaveCount(0);
  // The detail page was open under the editor and is not opened again, so it has to take over the
  // new title and body itself.
  await expect(detail(page).getByTestId('article-title')).toHaveText(updatedTitle);
  await expect(detail(page).getByTestId('article-body')).toContainText('补充：真题至少两遍。');
  await expectFormatting(page, detail(page).getByTestId('article-body'), VIEWER_PICTURE);
});

test('a stored article opened for editing and saved without changes is stored byte for byte', async ({ page, request }) => {
  const account = await freshAccount(request);
  const seeded = await (await request.get(`${standin}${apiPath}/articles/1`)).json();
  expect(seeded.success).toBe(true);
  // Kept as the raw string. Parsing it and writing it out again could change spacing or key order
  // and spoil the comparison.
  const content = seeded.result.content as string;
  const title = `原样保存${account.phone.slice(-6)}`;
  const made = await (await request.post(`${standin}/__test/article`, { data: { phone: account.phone, title, content } })).json();
  expect(made.success).toBe(true);
  const id = made.result.id as number;

  await signIn(page, account);
  await openColumn(page);
  await openArticle(page, title);
  await openOwnersEditor(page);
  const updated = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/articles/${id}`) && r.request().method() === 'PUT');
  await editorPage(page).getByRole('button', { name: '更新' }).tap();
  const sent = (await updated).request().postDataJSON();
  // `toBe` compares the strings character by character. The content has gone into the editor and
  // back, and equal JSON with another key order would still fail.
  expect(sent.content).toBe(content);
  await expect(page.getByText('更新成功')).toBeVisible();
  const after = await (await request.get(`${standin}${apiPath}/articles/${id}`)).json();
  // The request body shows what the app sent, and this second read shows that the server stored it
  // unaltered.
  expect(after.result.content).toBe(content);
});

test('the publish sheet\'s "写文章" opens a new article for a certified user', async ({ page }) => {
  await signIn(page, { phone: '13800138006', password: PASSWORD, username: '复旦新传学姐' });
  await page.getByRole('button', { name: '发布' }).last().tap();
  await page.getByTestId('publish-page').getByRole('button', { name: '写文章' }).tap();
  // The mode tells a blank editor from one opened on an existing article, where `openOwnersEditor`
  // expects `edit`.
  await expect(editorPage(page)).toHaveAttribute('data-mode', 'new');
  await expect(editorPage(page).getByRole('button', { name: '发布' })).toBeVisible();
});
