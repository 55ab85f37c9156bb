import type { Answer } from '@/model/question_answer';
import type { Question } from '@/model/question';
import { PlaceholderPage } from '../../../placeholder';

/** Answers the question given as {"question"}, or edits the answer given as {"answer"} besides it. */
export function AnswerQuestionPage({ params }: { params: { question: Question; answer?: Answer } }) {
  return (
    <PlaceholderPage
      title="回答问题"
      detail={params.answer?.id ? `编辑回答 ${params.answer.id}` : `回答问题 ${params.question.id ?? ''}`}
    />
  );
}
