// The punch-mode answering page: a named placeholder until the answering modes land. It keeps
// what it was opened with.
import type { QuizTest } from '@/model/quiz/test';
import { PlaceholderPage } from '@/page/placeholder';

export function QuizPunchPage({ params }: { params: { test: QuizTest; majorId: number; uid?: number } }) {
  return (
    <PlaceholderPage
      title="每日打卡"
      detail={
        <span data-testid="punch-mode">
          打卡测试 {params.test.id} · 专业 {params.majorId}
        </span>
      }
    />
  );
}
