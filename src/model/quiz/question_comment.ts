// A user's note on a question-bank question: a kind of comment that also names its question.
import { Comment, type Reply } from '../comment';
import { type Json, asObject, int, isObject } from '../json';
import type { User } from '../user';
import { QuizQuestion } from './question';

export interface QuizQuestionCommentInit {
  createdAt?: string;
  id?: number;
  isLike?: boolean;
  likeCount?: number;
  message?: string;
  /** Accepted and not kept. */
  ponintId?: number;
  question?: QuizQuestion;
  questionId?: number;
  replies?: Reply[];
  /** Accepted and not kept. */
  subjectId?: number;
  uid?: number;
  user?: User;
}

export class QuizQuestionComment extends Comment {
  /** The question the note is about. */
  question: QuizQuestion = QuizQuestion.empty;
  questionId = 0;

  constructor(init: QuizQuestionCommentInit = {}) {
    super();
    this.createdAt = init.createdAt ?? '';
    this.id = init.id ?? 0;
    this.isLike = init.isLike ?? false;
    this.likeCount = init.likeCount ?? 0;
    this.message = init.message ?? '';
    if (init.question) this.question = init.question;
    this.questionId = init.questionId ?? 0;
    this.replies = init.replies ?? [];
    this.uid = init.uid ?? 0;
    if (init.user) this.user = init.user;
  }

  // The note answers the comment controls' accessors with its own values: an id of 0 and an
  // empty text rather than nothing.
  override get id(): number {
    return super.id ?? 0;
  }
  override set id(value: number | undefined) {
    super.id = value ?? 0;
  }
  override get message(): string {
    return super.message ?? '';
  }
  override set message(value: string) {
    super.message = value;
  }
  override get user(): User {
    return super.user;
  }
  override set user(value: User) {
    super.user = value;
  }
  override get replies(): Reply[] {
    return super.replies;
  }
  override set replies(value: Reply[]) {
    super.replies = value ?? [];
  }

  /** The empty note: no id, no text, no user, an empty question and no replies; a fresh one each time. */
  static get empty(): QuizQuestionComment {
    return new QuizQuestionComment();
  }

  /**
   * None or an empty object gives `empty`. Otherwise the comment part is read as any comment
   * (which raises `RecordError` without "user" or "created_at").
   */
  static override fromJson(json: unknown): QuizQuestionComment {
    if (!isObject(json) || Object.keys(json).length === 0) return QuizQuestionComment.empty;
    const j: Json = asObject(json);
    const note = Comment.read(new QuizQuestionComment(), j);
    note.questionId = int(j, 'question_id', 0);
    note.question = QuizQuestion.fromJson(j.question);
    note.uid = note.uid ?? 0;
    return note;
  }
}
