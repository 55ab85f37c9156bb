/** The question bank. */
export class QuizApi {}
