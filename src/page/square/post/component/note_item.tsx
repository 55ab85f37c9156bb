// A post that shares a note written on a quiz question: the post card with the note and its
// question; the like addresses the note.
import type { ReactNode } from 'react';
import { settings } from '@/config/settings';
import { Client } from '@/utils/network/client';
import { ShrinkText } from '@/widget/text/shrink_text';
import { showSharePanel } from '@/widget/share/share';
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
import { toggleLike } from './like_toggle';
import { openQuizQuestion } from './open';
import styles from './card.module.css';

export function NoteItemBottom({ post, user, onDelete, onChanged }: PostItemBottomProps) {
  const note = post.note;
  const tapOnLike = () =>
    toggleLike(
      () => ({ liked: note.isLike, count: note.likeCount }),
      (v) => {
        note.isLike = v.liked;
        note.likeCount = v.count;
        onChanged?.();
      },
      (status) =>
        Client.instance.quizApi.addQuizQuestionCommentLike({ commentId: note.id, questionId: note.question.id, status }),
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
      <LikeCell user={user} liked={note.isLike} count={note.likeCount} onTap={tapOnLike} />
      <CommentCell count={post.comment_count} />
      <ShareCell onShare={share} />
    </div>
  );
}

export function NoteItem({ post, user, rightView, onDelete, onChanged }: PostItemBottomProps & { rightView?: ReactNode }) {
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
    <div data-testid="note-item" onClick={() => openQuizQuestion(note.question)}>
      <PostItem
        post={post}
        shrink
        rightView={rightView}
        contentView={content}
        bottomView={<NoteItemBottom post={post} user={user} onDelete={onDelete} onChanged={onChanged} />}
      />
    </div>
  );
}
