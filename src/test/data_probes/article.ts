/*
 * Describes how the article loaders, comment calls and deletions are to be exercised and what they
 * must give back. The samples are built from one shared user, article and comment, so a changed
 * fixture moves several entries at once. Reads carry a sample answer to check, writes expect
 * nothing back, and deletions are marked by kind instead of naming an odd outcome.
 */
import { expect } from 'vitest';
import {
  commentOnArticle,
  deleteArticle,
  deleteArticleComment,
  deleteArticleReply,
  loadArticle,
  loadArticleComment,
  loadArticleComments,
  loadArticlePage,
  replyToArticleComment,
} from '@/data/article';
import { emptyPage, noRecords, type DataProbe } from '../data_probe';

const user = { id: 7, username: '作者', avatar_url: '' };
const at = '2024-01-02 03:04:05';
/**
 * The intro is itself JSON held as text, not a nested object, so it must stay a quoted string.
 */
const article = { id: 5, title: '标题', user, created_at: at, intro: '{"cover_url":""}' };
const comment = { id: 3, article_id: 5, user, message: '好文', created_at: '2024-01-02 03:04:05' };

export const probes: DataProbe[] = [
  {
    name: 'loadArticlePage',
    call: () => loadArticlePage(2, 10),
    fallback: '',
    odd: emptyPage(10),
    good: {
      result: { content: [article, 'not an article'], current_page: 2, total_count: 25 },
      // With 25 articles at 10 a page the loader must report 3 pages, the last holding 5. The text
      // entry has to vanish from content without lowering that count.
      value: (v) => expect(v).toMatchObject({ content: [{ id: 5, title: '标题' }], totalPage: 3 }),
    },
  },
  {
    name: 'loadArticle',
    call: () => loadArticle(5, '加载失败'),
    fallback: '加载失败',
    odd: 'refused',
    good: {
      result: { ...article, content: '正文' },
      // The answer is flat, but the value is split: the body text ends up beside the article
      // rather than inside it.
      value: (v) => expect(v).toMatchObject({ article: { id: 5, title: '标题' }, content: '正文' }),
    },
  },
  {
    name: 'loadArticleComments',
    call: () => loadArticleComments(5, '加载失败'),
    fallback: '加载失败',
    odd: noRecords,
    good: {
      result: [comment, { id: 4 }],
      // The second comment has only an id, with no user, message or time, and must be left out
      // instead of failing the whole list.
      value: (v) => expect(v).toMatchObject([{ id: 3, message: '好文' }]),
    },
  },
  { name: 'deleteArticle', call: () => deleteArticle(5), fallback: '删除失败', kind: 'delete' },
  {
    name: 'commentOnArticle',
    call: () => commentOnArticle({ article_id: 5, img_url: null, message: '好文', uid: 7 }, '回复失败', 'probe-key'),
    fallback: '回复失败',
    odd: 'nothing',
  },
  {
    name: 'deleteArticleComment',
    call: () => deleteArticleComment({ articleId: 5, commentId: 3 }),
    fallback: '删除失败',
    kind: 'delete',
  },
  {
    name: 'loadArticleComment',
    call: () => loadArticleComment({ articleId: 5, commentId: 3 }, '加载失败'),
    fallback: '加载失败',
    odd: 'refused',
    good: {
      result: { ...comment, replies: [{ id: 8, user, message: '同意', created_at: at }] },
      value: (v) => expect(v).toMatchObject({ id: 3, message: '好文', replies: [{ id: 8, message: '同意' }] }),
    },
  },
  {
    name: 'replyToArticleComment',
    call: () => replyToArticleComment({ comment_id: 3, article_id: 5, message: '同意', uid: 7 }, '回复失败', 'probe-key'),
    fallback: '回复失败',
    odd: 'nothing',
  },
  {
    name: 'deleteArticleReply',
    call: () => deleteArticleReply({ articleId: 5, commentId: 3, replyId: 8 }),
    fallback: '删除失败',
    kind: 'delete',
  },
];
