// The detail "评价详情" of a rated material: its facts, its stars with the two ways to evaluate it,
// its description, and every evaluation with a like (or, on one's own, "编辑"); "发表评价" floats
// over the bottom of the list.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { RatingSubject, RatingSubjectComment } from '@/model/rating/rating';
import type { User } from '@/model/user';
import { CommentItem } from '@/widget/comment';
import { CustomAppBar, CustomNetworkImage } from '@/widget/custom';
import { PageEmptyView, PageErrorView } from '@/widget/hud';
import { CustomLikeButton, ShownRecord, commentRecordId } from '@/widget/like';
import { ActivityIndicator } from '@/widget/refresh';
import { Edit, HeartLine, ShareOut, StarLine } from '@/widget/icon';
import { RatingSubjectInfoActionCreator as A } from './action';
import { isOwnComment, type RatingSubjectInfoArgs, type RatingSubjectInfoState } from './state';
import { coverAddress } from '../view/item';
import { RatingStars } from '../view/stars';
import styles from './info.module.css';

export const EMPTY_COMMENTS = '暂时还没有评价哦～';

type Ctx = ViewContext<RatingSubjectInfoState, RatingSubjectInfoArgs>;

function _buildRatingSubjectCover(subject: RatingSubject): ReactNode {
  return (
    <div className={styles.cover}>
      <CustomNetworkImage url={coverAddress(subject)} width={100} height={136} fit="cover" />
    </div>
  );
}

function _buildRatingSubjectMetaInfo(subject: RatingSubject): ReactNode {
  return (
    <div className={styles.meta}>
      <div className={`${styles.title} ${styles.clamp}`} data-testid="rating-info-title">
        {subject.title}
      </div>
      <div className={`${styles.fact} ${styles.clamp}`}>{subject.author}</div>
      <div className={`${styles.fact} ${styles.clamp}`}>{`${subject.publisher}/${subject.publishTime}上市`}</div>
      <div className={styles.priceRow}>
        <span className={styles.price}>{`${subject.price}元`}</span>
        <span className={styles.fact}>{`年销量:${subject.saleVolume}册`}</span>
      </div>
    </div>
  );
}

function _buildSubjectInfo(subject: RatingSubject): ReactNode {
  return (
    <div className={styles.info}>
      {_buildRatingSubjectCover(subject)}
      {_buildRatingSubjectMetaInfo(subject)}
    </div>
  );
}

/**
 * The label is also the buy status handed to the editor, so rewording the button changes the value
 * sent on: tapping "买过" on material 5 opens the editor with subjectId 5 and buyStatus "买过".
 */
function _buildActionBtn(label: '买过' | '想买', icon: ReactNode, dispatch: Dispatch): ReactNode {
  return (
    <button type="button" className={styles.actionBtn} onClick={() => dispatch(A.onWriteComment({ buyStatus: label }))}>
      {icon}
      {label}
    </button>
  );
}

/**
 * The count is the length of the loaded list, not a figure from the material, so it reads 0 until
 * the first answer arrives and also when that load failed.
 */
function _buildStarList(state: RatingSubjectInfoState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.starPanel}>
      <RatingStars value={state.subject.rating} size={24} gap={6} />
      <div className={styles.count} data-testid="rating-info-count">{`已有${state.comments?.length ?? 0}人评价`}</div>
      <div className={styles.actions}>
        {_buildActionBtn('买过', <StarLine size={16} />, dispatch)}
        {_buildActionBtn('想买', <HeartLine size={16} />, dispatch)}
      </div>
    </div>
  );
}

function _buildSubjectDescription(subject: RatingSubject): ReactNode {
  return <div className={styles.description}>{`简介: ${subject.description}`}</div>;
}

/**
 * Fills the place between the description and the rows according to how far loading has come.
 * Undefined comments mean no answer yet (spinner) or a failed first load (retry); an empty array
 * means the server answered with none. The two must stay distinct, or a page still loading would
 * claim there are no evaluations.
 */
function _buildCommentTitle(state: RatingSubjectInfoState, dispatch: Dispatch): ReactNode {
  const comments = state.comments;
  if (comments === undefined) {
    // The mark counts only while no list is held, so a failed reload cannot replace evaluations on
    // screen. It is cleared when a list arrives, not when a retry starts, so this branch is still
    // taken while the retry runs.
    if (state.loadFailed) return <PageErrorView onRetry={() => dispatch(A.onRefresh())} />;
    return (
      <div className={styles.state}>
        <ActivityIndicator radius={12} />
      </div>
    );
  }
  if (comments.length === 0) return <PageEmptyView message={EMPTY_COMMENTS} />;
  return (
    <>
      <div className={styles.band} />
      <div className={styles.heading} data-testid="rating-info-heading">{`全部评论(${comments.length})`}</div>
    </>
  );
}

/**
 * Chooses what stands at the right of an evaluation: "编辑" on the user's own, a like button on the
 * others. The user is read from storage separately from the list, so until that read ends no row
 * counts as one's own and rows already loaded carry the like button.
 */
function _buildRightView(user: User | undefined, comment: RatingSubjectComment, dispatch: Dispatch, ctx: Ctx): ReactNode {
  if (isOwnComment(user, comment)) {
    return (
      <button
        type="button"
        className={styles.edit}
        onClick={(e) => {
          // Keeps the tap from also reaching click handlers on the elements around the button.
          e.stopPropagation();
          // The evaluation goes alone because the effect takes the buy status from it, which lets
          // the editor start from the stored choice.
          dispatch(A.onWriteComment({ comment }));
        }}
        data-testid="rating-comment-edit"
      >
        <Edit size={14} />
        编辑
      </button>
    );
  }
  // A like sends nothing through this page's reducer, so the comment in the state keeps its old
  // values. The heart and the count are therefore drawn from the shown record, which ShownRecord
  // looks up under the evaluation's record id. The tap goes through ctx.run rather than dispatch
  // because the button needs the effect's answer: true when the server took the like, false when
  // it was refused or nobody is signed in.
  return (
    <ShownRecord kind="comment" id={commentRecordId('rating', comment.id)} record={comment}>
      {(shown) => (
        <CustomLikeButton
          isLiked={shown.isLike}
          likeCount={shown.likeCount}
          color="var(--zd-text-secondary)"
          iconScale={9}
          onTap={() => ctx.run<boolean>(A.onTapCommentLike(comment))}
        />
      )}
    </ShownRecord>
  );
}

/**
 * The key is the evaluation's id, so a row keeps its identity when a reload brings new evaluations
 * in before it.
 */
function _buildComment(state: RatingSubjectInfoState, comment: RatingSubjectComment, dispatch: Dispatch, ctx: Ctx): ReactNode {
  return (
    <div key={comment.id} className={styles.row} data-testid="rating-comment" data-comment-id={comment.id}>
      <CommentItem comment={comment} showStars shrink={false} action={_buildRightView(state.user, comment, dispatch, ctx)} />
    </div>
  );
}

/**
 * The empty payload names neither a buy status nor an evaluation, so the editor opens with the
 * subject's id alone, for a new evaluation.
 */
function _buildBottomButton(dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.bottom}>
      <button type="button" className={styles.write} onClick={() => dispatch(A.onWriteComment({}))}>
        发表评价
      </button>
    </div>
  );
}

/**
 * Lays the page out from the state alone. While comments is undefined no rows are drawn and
 * _buildCommentTitle shows the spinner or the retry in their place; the facts above come from the
 * subject the page was opened with and need no load. The write button is a sibling of the list, so
 * it is present in every loading state.
 */
export function buildView(state: RatingSubjectInfoState, dispatch: Dispatch, ctx: Ctx): ReactNode {
  const share = (
    <button key="share" type="button" className={styles.share} aria-label="分享" onClick={() => dispatch(A.onShare())}>
      <ShareOut size={22} />
    </button>
  );
  return (
    <div className={styles.page} data-testid="rating-info-page" data-subject-id={state.subject.id}>
      <CustomAppBar title="评价详情" centerTitle actions={[share]} />
      <div className={styles.body}>
        <div className={styles.list}>
          {_buildSubjectInfo(state.subject)}
          {_buildStarList(state, dispatch)}
          {_buildSubjectDescription(state.subject)}
          {_buildCommentTitle(state, dispatch)}
          {(state.comments ?? []).map((comment) => _buildComment(state, comment, dispatch, ctx))}
          <div className={styles.end} />
        </div>
        {_buildBottomButton(dispatch)}
      </div>
    </div>
  );
}
