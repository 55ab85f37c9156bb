// The question bank's requests that answer with a plain envelope; the rest of the bank's service
// reads its own records (utils/network/api/quiz_api.ts) and is called directly.
import type { MajorChoiceArgs, ReportArgs } from '@/services/network/api/quiz_api';
import { Client } from '@/services/network/client';
import { ask, nothing, type Outcome } from './outcome';

/** The major the signed-in user practises. */
export function chooseMajor(args: MajorChoiceArgs): Promise<Outcome<void>> {
  return ask({ call: () => Client.instance.quizApi.createMajorChoice(args), read: nothing, fallback: '', what: 'major choice' });
}

/** An error report of a question. */
export function reportQuestion(args: ReportArgs, failedText: string, requestKey: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.quizApi.createQuestionReport(args, requestKey),
    read: nothing,
    fallback: failedText,
    what: 'question report',
  });
}
