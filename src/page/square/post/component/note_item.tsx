// A post that shares a note written on a quiz question: the post card with the note and its
// question; the like addresses the note.
import type { ReactNode } from 'react';
import { settings } from '@/config/settings';
import { likeQuizNote } from '@/data/social';
import { ShrinkText } from '@/widget/text';
import { useRecord } from '@/framework/record_cache';
import { showSharePanel } from '@/widget/share';
import { commentLike, toggleLike, commentRecordId } from '@/widget/like';
import { PostItem, TopicChip } from './post_item';
import {
  CommentCell,
  LikeCell,
  ShareCell,
  isOwnerOf,
  ownerCallback,
  postSharePicture,
  postShareTitle,
  type PostItemBottomProps,
} from './post_item_bottom';
import { openQuizQuestion } from '@/routes/square';
import styles from './card.module.css';

/** The like is the note's (as every card showing the note agrees); the comments are the post's. */
export function NoteItemBottom({ post, user, onDelete }: PostItemBottomProps) {
  const note = post.note;
  const noteId = commentRecordId('quiz', note.id);
  const liked = useRecord('comment', noteId, note);
  const shownPost = useRecord('post', post.id, post);
  const tapOnLike = () =>
    toggleLike('comment', noteId, note, commentLike, (status) =>
      likeQuizNote({ commentId: note.id, questionId: note.question.id, status }),
    );
  const share = () =>
    showSharePanel(
      null,
      postShareTitle(post),
      `${settings.mobileWebHost}/quiz/posts/${post.id}`,
      post.content,
      postSharePicture(post),
      {
        isOwner: isOwnerOf(post, user),
        editCallback: ownerCallback(post, onDelete),
        reportTarget: post.id ? { targetType: 'post', targetId: post.id, peerId: post.uid } : undefined,
      },
    );
  return (
    <div className={styles.bottom}>
      <LikeCell user={user} liked={liked.isLike} count={liked.likeCount} onTap={tapOnLike} />
      <CommentCell count={shownPost.comment_count} />
      <ShareCell onShare={share} />
    </div>
  );
}

export function NoteItem({ post, user, rightView, onDelete }: PostItemBottomProps & { rightView?: ReactNode }) {
  const note = post.note;
  const content = (
    <div>
      <TopicChip topic={post.topic} />
      <div className={styles.content}>
        <ShrinkText text={note.message ?? ''} />
      </div>
      <div
        className={styles.question}
        onClick={(e) => {
          e.stopPropagation();
          openQuizQuestion(note.question);
        }}
      >
        问题：{note.question.description}
      </div>
    </div>
  );
  return (
    <div
      data-testid="note-item"
      onClick={(e) => {
        // The card's own tap: a row around it does not open anything more.
        e.stopPropagation();
        openQuizQuestion(note.question);
      }}
    >
      <PostItem
        post={post}
        shrink
        rightView={rightView}
        contentView={content}
        bottomView={<NoteItemBottom post={post} user={user} onDelete={onDelete} />}
      />
    </div>
  );
}
