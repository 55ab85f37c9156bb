// Widget gallery: pictures, comment cards and bars, the reply page, and the share and report panels.
import { useEffect, useReducer, useState } from 'react';
import type { GallerySection } from '../gallery_sections';
import { Comment, CommentType, Reply } from '@/model/comment';
import { loadCourseReviews } from '@/data/course';
import { likeCourseReview } from '@/data/dev';
import { picturePicker } from '@/platform/picker';
import { log } from '@/utils/logs/log';
import { GalleryView, ScaleImageView, HorizontalGallery } from '@/widget/gallery';
import { CommentItem, GradeCommentItem, CommentTextfield, ReplyTextfield } from '@/widget/comment';
import { FocusNode, TextEditingController } from '@/widget/text_field';
import { showSharePanel } from '@/widget/share';
import { customShowToast, sayFailure } from '@/widget/toast';
import cover from '../samples/sample_cover.jpg?no-inline';
import book from '../samples/sample_book.jpg?no-inline';
import avatar from '../samples/sample_avatar.jpg?no-inline';

const at = '2026-01-01 09:00:00';
/**
 * Three bundled pictures repeated to nine, so a slice of up to nine can be taken without more
 * files.
 */
const pictures = [cover, book, avatar, cover, book, avatar, cover, book, avatar];

const sampleUser = {
  id: 2,
  username: '北岸',
  avatar_url: avatar,
  college: '北京大学',
  major: '计算机科学与技术',
  membership: { level: 3 },
};

/**
 * A function, so each call builds a separate Comment and sections cannot change each other's
 * sample. img_url holds two pictures joined by a comma. Both replies have reply_id 0, which here
 * marks an answer to the comment itself.
 */
const sampleComment = () =>
  Comment.fromJson({
    id: 1,
    course_id: 1,
    created_at: at,
    user: sampleUser,
    message: '学长讲得特别清楚，二叉树那一讲终于听懂了线索化，真题也跟着做了一遍。',
    content_point: 4,
    like_count: 12,
    img_url: `${cover},${book}`,
    replies: [
      { id: 1, reply_id: 0, message: '加油！图那一章记得对比着看。', user: { id: 1, username: '知渡学长' }, created_at: at },
      { id: 2, reply_id: 0, message: '同感，线索二叉树以前一直迷糊。', user: { id: 5, username: '小林' }, created_at: at },
    ],
  });

/**
 * A reply to another reply: reply_id 1 matches the id of the nested replied object, which repeats
 * the first reply of the sample comment.
 */
const sampleReply = () =>
  Reply.fromJson({
    id: 3,
    reply_id: 1,
    message: '谢谢学长，已经在看了',
    user: { id: 5, username: '小林', college: '浙江大学' },
    created_at: at,
    replied: {
      id: 1,
      reply_id: 0,
      message: '加油！图那一章记得对比着看。',
      user: { id: 1, username: '知渡学长' },
      created_at: at,
    },
  });

/**
 * Draws one grid for each of the counts 1, 2, 4 and 5. The same pictures recur in all of them, so
 * tagPrefix carries the count ('demo4', 'demo5') to keep the grids apart.
 */
function Grids() {
  return (
    <div style={{ display: 'grid', gap: 12, padding: '0 15px' }}>
      {[1, 2, 4, 5].map((n) => (
        <div key={n} data-testid={`gallery-count-${n}`}>
          <div style={{ fontSize: 12, marginBottom: 4 }}>{n} 张</div>
          <GalleryView pictures={pictures.slice(0, n)} thumbnails={pictures.slice(0, n)} tagPrefix={`demo${n}`} />
        </div>
      ))}
      <ScaleImageView pictureUrl={book} fit="contain" />
    </div>
  );
}

function Picked() {
  // This array is changed in place and never replaced. React cannot see a push, so each change
  // here has to be followed by redraw.
  const [chosen] = useState<string[]>(() => [cover]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Object URLs hold their file in memory until they are revoked. As chosen is always the same
  // array, the cleanup runs only at unmount and sees the pictures added since mount; the prefix
  // test leaves the bundled cover alone.
  useEffect(() => () => chosen.forEach((p) => p.startsWith('blob:') && URL.revokeObjectURL(p)), [chosen]);
  const onAdd = async () => {
    try {
      const file = await picturePicker().pickImage({ source: 'album', quality: 80 });
      // No file means nothing was picked, which is no error, so it ends without a toast. Only an
      // exception reaches the failure message.
      if (!file) return;
      chosen.push(URL.createObjectURL(file));
      redraw();
    } catch (e) {
      log('pick failed:', e);
      customShowToast('选择图片失败');
    }
  };
  return <HorizontalGallery pictures={chosen} label="图片选择" onAdd={() => void onAdd()} maximum={3} />;
}

/**
 * A tap on the bar turns editing on, and sending runs a pretend request: loading is on for 800 ms,
 * then the bar closes and the text is cleared. Nothing goes to a server. The controller and focus
 * node are created once, so typed text and focus survive the renders in between.
 */
function Bars() {
  const [editing, setEditing] = useState(false);
  const [loading, setLoading] = useState(false);
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Typing changes the controller and not React state; the listener turns each change into a
  // render.
  useEffect(() => controller.addListener(redraw), [controller]);
  const comment = sampleComment();
  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <CommentTextfield
        controller={controller}
        editable={editing}
        focusNode={focusNode}
        hintText="说点什么吧"
        loading={loading}
        placeholder="写评论..."
        onTap={() => setEditing(true)}
        onPhotoTap={() => customShowToast('选择图片')}
        onSend={() => {
          if (controller.text === '') return customShowToast('至少写两个字吧～～');
          setLoading(true);
          // The text is cleared only when the wait is over, so it stays in the bar while loading
          // is shown.
          setTimeout(() => {
            setLoading(false);
            setEditing(false);
            controller.clear();
          }, 800);
        }}
        rightView={<span style={{ fontSize: 12 }}>赞 12</span>}
      />
      <ReplyTextfield comment={comment} onSend={(c) => customShowToast(c.text === '' ? '至少写两个字吧～～' : c.text)} />
    </div>
  );
}

/**
 * The first two cards differ in their flags: a comment with stars and shrink on, and a reply with
 * both off. The graded card's callback answers true at once, so its like is accepted without a
 * request.
 */
function Cards() {
  const comment = sampleComment();
  return (
    <div>
      <CommentItem comment={comment} showStars shrink padding="10px 15px" />
      <CommentItem reply={sampleReply()} showStars={false} shrink={false} padding="10px 15px" />
      <GradeCommentItem callback={() => true} comment={comment} status={false} type={CommentType.course} canPushRouter={false} />
    </div>
  );
}

/** The course whose reviews the live section lists. */
export const LIVE_REVIEW_COURSE = 19;

/** A real review: its like goes to the server, and a refused one is undone on the button. */
function LiveReview({ review }: { review: Comment }) {
  // Liked state and count start from the review and are then kept here, so a later change of the
  // review prop does not reset them; the parent keys each review by its id.
  const [liked, setLiked] = useState(review.isLike);
  const [count, setCount] = useState(review.likeCount);
  // Copies the review onto an object with the same prototype, so methods and getters still work,
  // and then puts the local count over it. A plain spread would lose the prototype, and writing to
  // review would change the object held in the parent's list.
  const shown = Object.assign(Object.create(Object.getPrototypeOf(review) as object), review, { likeCount: count }) as Comment;
  const like = async () => {
    const wanted = !liked;
    const sent = await likeCourseReview(review.goodsId, review.id, wanted);
    // On a refusal liked and count are left as they were, and false tells the button that the like
    // did not go through.
    if (!sent.ok) {
      sayFailure(sent);
      return false;
    }
    setLiked(wanted);
    // Works from the latest count and stops at zero: liking at 12 gives 13, while taking back a
    // like at 0 stays 0 instead of going to -1.
    setCount((n) => Math.max(0, n + (wanted ? 1 : -1)));
    return true;
  };
  return <GradeCommentItem callback={like} comment={shown} status={liked} type={CommentType.course} canReply />;
}

/**
 * Keeps null for not loaded apart from an empty list, so loading and a course without reviews show
 * different texts. Raising attempt from the retry button loads again.
 */
function LiveReviews() {
  const [reviews, setReviews] = useState<Comment[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    setFailed(false);
    void loadCourseReviews(LIVE_REVIEW_COURSE).then((loaded) => {
      // Drops an answer that arrives after unmount or after a newer attempt has begun.
      if (!live) return;
      if (loaded.ok) setReviews(loaded.value);
      else setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [attempt]);
  // Tested before the null check, since reviews is still null after a failed load and the retry
  // button would otherwise never appear.
  if (failed) {
    return (
      <button type="button" onClick={() => setAttempt((n) => n + 1)}>
        加载失败，点击重试
      </button>
    );
  }
  if (!reviews) return <div>加载中...</div>;
  if (reviews.length === 0) return <div>暂无评价</div>;
  return (
    <div data-testid="live-reviews">
      {reviews.map((c) => (
        <div key={c.id}>
          <LiveReview review={c} />
          <button
            type="button"
            data-testid={`share-review-${c.id}`}
            onClick={() =>
              showSharePanel(undefined, '课程评价', `${location.origin}/course/${LIVE_REVIEW_COURSE}`, c.message, '', {
                reportTarget: { peerId: c.user.id, targetType: 'course_comment', targetId: c.id! },
              })
            }
          >
            分享这条评价
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * One helper opens three variants: the owner's panel with edit and delete, a visitor's panel with
 * a report target, and a visitor's panel with hasBottom false. An owner gets no reportTarget,
 * since the content is their own.
 */
function SharePanels() {
  const open = (isOwner: boolean, hasBottom = true) =>
    showSharePanel(undefined, '考研数学一复习全书', 'https://m.zhidu.app/book/1', '一本把高数、线代、概率串起来的复习书。', '', {
      isOwner,
      hasBottom,
      // The panel reports its choice by position: 0 is edit, and any other index is taken as
      // delete.
      editCallback: (i) => customShowToast(i === 0 ? '编辑' : '删除'),
      reportTarget: isOwner ? undefined : { peerId: 2, targetType: 'book', targetId: 1 },
    });
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <button type="button" onClick={() => open(true)}>
        分享（作者）
      </button>
      <button type="button" onClick={() => open(false)}>
        分享（他人）
      </button>
      <button type="button" onClick={() => open(false, false)}>
        仅分享
      </button>
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'picture-galleries', title: '图片：九宫格与大图', render: () => <Grids /> },
  { id: 'picked-pictures', title: '图片：选择与删除（最多 3 张）', render: () => <Picked /> },
  { id: 'comment-bars', title: '评论与回复输入栏', render: () => <Bars /> },
  { id: 'comment-items', title: '评论卡片', render: () => <Cards /> },
  { id: 'live-reviews', title: '课程评价（来自服务器）', render: () => <LiveReviews /> },
  { id: 'share-panels', title: '分享面板', render: () => <SharePanels /> },
];
