export { PostPage } from './news/page';
export type { PostPageArgs } from './news/state';
