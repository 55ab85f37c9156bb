/*
 * Draws the article page from its state and turns taps into dispatched actions or pushed routes.
 * The title bar needs only the article, while the body waits for both article and comment list and
 * until then shows progress or the load error. Title opacity bypasses the page state: it arrives
 * through a stream that the title bar listens to itself. The share sheet leads the owner to the
 * editor or to a confirmed delete, and closing the editor leads back to a refresh. The page's
 * close function is handed out through the route holder in the state.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { navigator, pageRoute, useRoute, type Dispatch, type ViewContext } from '@/framework';
import { settings } from '@/config/settings';
import { pictureAddress } from '@/model/picture';
import type { Stream } from '@/framework/stream';
import { CustomAppBar } from '@/widget/custom';
import { PageErrorView, ProgressDialog } from '@/widget/hud';
import { showSharePanel } from '@/widget/share';
import { confirmDelete } from '@/widget/comment';
import { AppBarShareButton } from '@/page/shared/share_button';
import { ArticlePage } from '../../publish/article/page';
import { ArticleInfoActionCreator } from './action';
import { buildArticleInfo } from './component/article_info';
import { articleCommentBar } from './component/comment_input';
import { buildUserBaseInfo } from './component/user_info';
import type { ArticleInfoState, RouteHolder } from './state';
import styles from './info.module.css';

/** Lets the page's effects close the page's own route. */
function RouteBinding({ holder }: { holder: RouteHolder }) {
  const route = useRoute();
  // A layout effect runs before the browser paints, so the holder is filled by the time the page
  // can be seen. A route without an id leaves the holder as it was.
  useLayoutEffect(() => {
    if (!route.id) return;
    const close = () => route.close();
    holder.close = close;
    return () => {
      // Clears only the function this run put there; if another binding has since stored its own,
      // that one stays.
      if (holder.close === close) holder.close = undefined;
    };
  }, [holder, route]);
  return null;
}

/** The author bar of the title bar, at the opacity last received (0 at first). */
function TitleAuthor({ opacity, children }: { opacity: Stream<number>; children: ReactNode }) {
  // At 0 the bar also lets taps through and is hidden from assistive technology; any value above
  // 0, such as 0.5, makes it usable.
  const [value, setValue] = useState(0);
  // What listen returns becomes the effect's cleanup, run on unmount or when another stream is
  // passed in.
  useEffect(() => opacity.listen(setValue), [opacity]);
  return (
    <span
      className={styles.titleAuthor}
      style={{ opacity: value, pointerEvents: value > 0 ? undefined : 'none' }}
      aria-hidden={value > 0 ? undefined : true}
      data-testid="title-author"
      data-opacity={value}
    >
      {children}
    </span>
  );
}

export function isOwnArticle(state: ArticleInfoState): boolean {
  const me = state.user?.id;
  // Without the check on me, a missing user and an article without a uid would compare as
  // undefined === undefined and pass as ownership.
  return !!me && me === state.article?.uid;
}

/** The share sheet; the owner may edit ("编辑") or delete ("删除") the article from it. */
function share(state: ArticleInfoState, dispatch: Dispatch): void {
  const article = state.article;
  if (!article) return;
  const cover = article.introCoverUrl;
  showSharePanel(
    null,
    article.title ?? '',
    `${settings.mobileWebHost}/articles/${article.id}`,
    article.summary,
    // The intro's own cover; an article without one shares no picture.
    cover ? pictureAddress(cover) : '',
    {
      isOwner: isOwnArticle(state),
      editCallback: (index) => {
        // Index 0 is edit; every other index falls through to the delete question, and nothing is
        // dispatched unless the answer is yes.
        if (index === 0) {
          // The page shows the article as stored once the editor has closed, updated or not.
          const reload = () => dispatch(ArticleInfoActionCreator.onRefresh());
          // reload is passed for both outcomes, so a rejected push refreshes the page as well.
          void navigator
            .push(pageRoute(() => <ArticlePage params={{ article }} />, { name: 'article-edit' }))
            .then(reload, reload);
          return;
        }
        void confirmDelete('是否要删除此篇文章？').then((yes) => {
          if (yes) dispatch(ArticleInfoActionCreator.onDeleteArticle());
        });
      },
      reportTarget: article.id ? { targetType: 'article', targetId: article.id, peerId: article.uid } : undefined,
    },
  );
}

export function buildView(state: ArticleInfoState, dispatch: Dispatch, context: ViewContext<ArticleInfoState, unknown>) {
  // An empty comment list is still an array and so counts as loaded; only an undefined one keeps
  // the body waiting.
  const loaded = !!state.article && !!state.articleCommentList;
  const title = state.article ? (
    <TitleAuthor opacity={state.opacityController.stream}>
      {buildUserBaseInfo(state, dispatch, context, 15, {
        actionBtnHeight: 25,
        actionBtnWidth: 60,
        actionBtnPadding: '0 15px 0 0',
        padding: 0,
      })}
    </TitleAuthor>
  ) : null;
  const retry = () => dispatch(ArticleInfoActionCreator.onRefresh());

  let body;
  // Checked before loadError, so an error set while both parts are present doesn't replace the
  // content.
  if (loaded) {
    body = (
      <>
        {buildArticleInfo(state, dispatch, context)}
        {context.renderComponent(articleCommentBar)}
      </>
    );
  } else if (state.loadError !== undefined) {
    body = <PageErrorView message={state.loadError} onRetry={retry} />;
  } else {
    body = <ProgressDialog />;
  }

  // RouteBinding sits outside the switched body, so the page can be closed while it is loading or
  // has failed.
  return (
    <div className={styles.page} data-testid="article-info-page">
      <RouteBinding holder={state.route} />
      <CustomAppBar
        className={styles.appBar}
        title={title}
        height={47.6}
        elevation={1}
        centerTitle={false}
        actions={[
          <AppBarShareButton
            key="share"
            className={styles.share}
            disabled={!state.article}
            onShare={() => share(state, dispatch)}
          />,
        ]}
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
