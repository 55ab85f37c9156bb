// The parts of the answering pages that live in their own modules: the analysis area under a
// judged question and the practice summary of a finished test.
export { buildQuestionWithAnalysisArea } from './analysis';
export { QuizSummaryPage, buildExerciseSummary } from './summary';
