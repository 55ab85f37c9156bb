/** Paid questions and answers. */
export class QuestionApi {}
