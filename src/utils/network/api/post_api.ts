/** Posts, topics, wish posts and their comments. */
export class PostApi {}
