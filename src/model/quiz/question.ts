// One question of the question bank, with its options.
import { type Json, asObject, bool, int, listOf, str } from '../json';
import { QuizAnswer } from './answer';
import { intList } from './read';

/**
 * A plain record whose field initialisers are the one source of defaults: `fromJson` and `empty`
 * both start from a new instance. The list fields get a new array per instance, so filling one
 * question's list never changes another's.
 */
export class QuizQuestion {
  answers: QuizAnswer[] = [];
  /** "单选题", "多选题" or "填空题". */
  category = '';
  description = '';
  /** Seconds left on the answer timer. */
  leaveTime = 0;
  pictureUrl = '';
  no = 0;
  totalCount = 0;
  testTitle = '';
  doList: number[] = [];
  allList: number[] = [];
  userAnswer = '';
  answer = '';
  /**
   * Held as text, so a number such as 80 from the server counts as mistyped and leaves "0.00".
   */
  score = '0.00';
  analysis = '暂无解析';
  id = 0;
  createdAt = '';
  updatedAt = '';
  subjectId = 0;
  pointId = 0;
  difficulty = 1;
  tag = '';
  historyCount = 0;
  commentCount = 0;
  accuracy = '0%';
  analysisImgUrl = '';
  isFavorite = false;

  /** A question with every default; a fresh one each time. */
  static get empty(): QuizQuestion {
    return new QuizQuestion();
  }

  /** Each key present replaces its default; an absent or key-less object gives `empty`. */
  static fromJson(json: unknown): QuizQuestion {
    const j: Json = asObject(json);
    const q = new QuizQuestion();
    // Entries that are no objects are dropped: [1, null, 'B'] gives no options at all.
    q.answers = listOf(j.answers, QuizAnswer.fromJson, 'QuizAnswer');
    // The instance's own value serves as the fallback here and below, so a default is changed at
    // its field only.
    q.category = str(j, 'category', q.category);
    q.description = str(j, 'description', q.description);
    q.leaveTime = int(j, 'leave_time', q.leaveTime);
    q.pictureUrl = str(j, 'picture_url', q.pictureUrl);
    q.no = int(j, 'no', q.no);
    q.totalCount = int(j, 'total_count', q.totalCount);
    q.testTitle = str(j, 'test_title', q.testTitle);
    // No fallback is passed, because `intList` already gives [] for anything but an array; [1,
    // 'x'] becomes [1].
    q.doList = intList(j.do_list);
    q.allList = intList(j.all_list);
    q.userAnswer = str(j, 'user_answer', q.userAnswer);
    q.answer = str(j, 'answer', q.answer);
    q.score = str(j, 'score', q.score);
    q.analysis = str(j, 'analysis', q.analysis);
    q.id = int(j, 'id', q.id);
    q.createdAt = str(j, 'created_at', q.createdAt);
    q.updatedAt = str(j, 'updated_at', q.updatedAt);
    q.subjectId = int(j, 'subject_id', q.subjectId);
    q.pointId = int(j, 'point_id', q.pointId);
    q.difficulty = int(j, 'difficulty', q.difficulty);
    q.tag = str(j, 'tag', q.tag);
    q.historyCount = int(j, 'history_count', q.historyCount);
    q.commentCount = int(j, 'comment_count', q.commentCount);
    q.accuracy = str(j, 'accuracy', q.accuracy);
    q.analysisImgUrl = str(j, 'analysis_img_url', q.analysisImgUrl);
    q.isFavorite = bool(j, 'is_favorite', q.isFavorite);
    return q;
  }

  get isEmpty(): boolean {
    // Only the description decides; a question with an id but no description still counts as
    // empty.
    return this.description === '';
  }
}
