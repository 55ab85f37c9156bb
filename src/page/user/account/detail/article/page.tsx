// The "专栏" tab of a profile, opened with {"uid"}.
export { UserDetailArticlePage } from './tab';
