// The server of the tests of the article lists: one user's articles, newest first, answered page
// by page; a delete takes the article away and answers 204 unless a test says otherwise.
import { vi } from 'vitest';
import { Client } from '@/services/network/client';
import type { Envelope, HttpResponse } from '@/services/network/http';
import type { PageResult } from '@/services/network/api/types';
import { settle as settleTurns } from '@/test/pages';

export const articleJson = (id: number, author: number, extra: Record<string, unknown> = {}) => ({
  id,
  uid: author,
  title: `备考心得 ${id}`,
  intro: JSON.stringify({ p: `第 ${id} 篇的摘要`, cover_url: '' }),
  created_at: '2026-03-01 08:00:00',
  watch_count: 12,
  comment_count: 3,
  like_count: 5,
  user: { id: author, username: `用户${author}` },
  ...extra,
});

export type ArticleJson = ReturnType<typeof articleJson>;

/** `n` articles of `author`, ids n down to 1. */
export const many = (n: number, author: number): ArticleJson[] => Array.from({ length: n }, (_, i) => articleJson(n - i, author));

export const response = (status: number): HttpResponse => ({ status, headers: {}, data: '' });

/** The answers to a delete that are not a success: a name and the stand-in's answer. */
export const refusedDeletes: Array<[string, () => Promise<HttpResponse | undefined>]> = [
  ['200', async () => response(200)],
  ['no response', async () => undefined],
  ['a failure', async () => Promise.reject(new Error('offline'))],
];

export interface ArticleServer {
  /** The articles the server answers with; a test may replace them. */
  stored: ArticleJson[];
  pageOf(page: number, size: number): Envelope<PageResult>;
  list: ReturnType<typeof vi.spyOn>;
  remove: ReturnType<typeof vi.spyOn>;
  /** The pages asked for, in order. */
  asked(): number[];
}

/** Spies on the article requests (undone by vi.restoreAllMocks) and answers them from `stored`. */
export function articleServer(stored: ArticleJson[]): ArticleServer {
  const server: ArticleServer = {
    stored,
    pageOf(page, size) {
      const content = server.stored.slice((page - 1) * size, page * size);
      return { success: true, result: { content, total_count: server.stored.length } };
    },
    list: vi
      .spyOn(Client.instance.articleApi, 'getUserArticles')
      .mockImplementation(async (q) => server.pageOf(Number(q.page), Number(q.size))),
    remove: vi.spyOn(Client.instance.articleApi, 'deleteArticle').mockImplementation(async (id) => {
      server.stored = server.stored.filter((a) => a.id !== id);
      return response(204);
    }),
    asked: () => server.list.mock.calls.map((c: unknown[]) => (c[0] as { page: number }).page),
  };
  return server;
}

/** Lets the answers, the reducers and the redraws that follow them run. */
export const settle = () => settleTurns(6);
