// Posts of the square, wish posts and their lights. The records live with the article record,
// which is a kind of post.
export { Light, Post, Posts, type PostInit } from './post_records';
