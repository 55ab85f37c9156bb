// Articles: long rich-text texts, a kind of post.
export { Article, Articles, articleIntro, type ArticleInit } from './post_records';
