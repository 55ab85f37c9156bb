// The "回答" tab of a profile, opened with {"uid"}.
export { UserDetailAnswerPage } from './tab';
