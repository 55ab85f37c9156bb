/** Articles and their comments. */
export class ArticleApi {}
