// The question bank's service as the quiz page tests spy on it: the data functions of
// '@/data/quiz' send every request of the bank through it, so a spy here answers the page.
import { Client } from '@/services/network/client';

export const quizApi = Client.instance.quizApi;
