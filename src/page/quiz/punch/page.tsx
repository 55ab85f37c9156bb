// The quiz tab under its earlier module name, for openers that have not moved to `openQuizTab`.
export { QuizPunchPage } from '../page';
