import type { QuizQuestion } from '@/model/quiz/question';
import { PlaceholderPage } from '@/page/placeholder';

/** One question with its analysis, opened with {"question"}. */
export function QuizQuestionInfoPage({ params }: { params: { question: QuizQuestion } }) {
  return <PlaceholderPage title="题目详情" detail={`题目 ${params.question.id}`} />;
}
