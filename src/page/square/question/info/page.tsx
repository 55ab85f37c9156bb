import { PlaceholderPage } from '@/page/placeholder';

/** One paid question, opened with {"questionId": id}. */
export function QuestionInfoPage({ params }: { params: { questionId: number } }) {
  return <PlaceholderPage title="问题" detail={`问题 ${params.questionId}`} />;
}
