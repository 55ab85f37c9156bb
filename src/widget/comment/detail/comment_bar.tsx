// The comment bar of the post and article detail pages, as a component of the page-state
// framework: its fields (the text, the attached picture, the open bar, the spinners), the actions
// that set them, the effects of a tap on the bar, a send, a picture pick and its removal, and the
// view (the picture waiting above the bar, then the bar). Each page binds it with `defineCommentBar`,
// giving its own sign-in check, data function, hint and the view at the bar's right.
import type { ReactNode } from 'react';
import {
  Lifecycle,
  asReducer,
  createAction,
  defineComponent,
  asEffect,
  type Action,
  type ActionsOf,
  type ComponentBinding,
  type Dispatch,
  type EffectContext,
  type PayloadAction,
} from '@/framework';
import type { Outcome } from '@/data/outcome';
import { UploadImage } from '@/services/qiniu/upload';
import { customShowToast } from '@/widget/toast';
import { CommentPicturePreview } from '../comment_picture';
import { CommentTextfield } from '../comment_textfield';
import { FocusNode, TextEditingController } from '@/widget/text_field';
import { NOT_SENT, sendFromBar, withField } from './actions';
import styles from './comment_bar.module.css';

/** The fields of the bar; a detail page's state extends them. */
export class CommentBarFields {
  /** Mirror of the bar's text. */
  message?: string;
  /** Storage key of the picture attached to the next comment. */
  imgUrl?: string;
  inputEditable = false;
  /** A picture for the comment is being uploaded. */
  uploading = false;
  /** A comment is being sent. */
  sendLoading = false;
  textEditingController = new TextEditingController();
  focusNode = new FocusNode();
}

/** A page state that holds the bar's fields. */
export type CommentBarState<S> = CommentBarFields & { clone(): S };

export enum CommentBarAction {
  onComment = 'onComment',
  onSubmitComment = 'onSubmitComment',
  onPickPicture = 'onPickPicture',
  onRemoveCover = 'onRemoveCover',
  setMessage = 'setMessage',
  setImgUrl = 'setImgUrl',
  setInputEditable = 'setInputEditable',
  setLoadingState = 'setLoadingState',
  setSendLoading = 'setSendLoading',
  reset = 'reset',
}

export class CommentBarActionCreator {
  static onComment() {
    return createAction(CommentBarAction.onComment);
  }

  static onSubmitComment() {
    return createAction(CommentBarAction.onSubmitComment);
  }

  static onPickPicture() {
    return createAction(CommentBarAction.onPickPicture);
  }

  static onRemoveCover() {
    return createAction(CommentBarAction.onRemoveCover);
  }

  static setMessage(message: string) {
    return createAction(CommentBarAction.setMessage, message);
  }

  static setImgUrl(imgUrl: string | undefined) {
    return createAction(CommentBarAction.setImgUrl, imgUrl);
  }

  static setInputEditable(editable: boolean) {
    return createAction(CommentBarAction.setInputEditable, editable);
  }

  static setLoadingState(uploading: boolean) {
    return createAction(CommentBarAction.setLoadingState, uploading);
  }

  static setSendLoading(loading: boolean) {
    return createAction(CommentBarAction.setSendLoading, loading);
  }

  /** Closes the bar and forgets the text and the picture. */
  static reset() {
    return createAction(CommentBarAction.reset);
  }
}

const A = CommentBarActionCreator;

// ---------------------------------------------------------------------------------------------
// Reducers

function _setMessage<S extends CommentBarState<S>>(state: S, action: PayloadAction<string>): S {
  return withField(state, 'message', action.payload);
}

function _setImgUrl<S extends CommentBarState<S>>(state: S, action: PayloadAction<string | undefined>): S {
  return withField(state, 'imgUrl', action.payload);
}

function _setInputEditable<S extends CommentBarState<S>>(state: S, action: Action): S {
  return withField(state, 'inputEditable', action.payload === true);
}

function _setLoadingState<S extends CommentBarState<S>>(state: S, action: Action): S {
  return withField(state, 'uploading', action.payload === true);
}

function _setSendLoading<S extends CommentBarState<S>>(state: S, action: Action): S {
  return withField(state, 'sendLoading', action.payload === true);
}

function _reset<S extends CommentBarState<S>>(state: S): S {
  const next = state.clone();
  next.message = undefined;
  next.imgUrl = undefined;
  next.inputEditable = false;
  return next;
}

// ---------------------------------------------------------------------------------------------
// Effects

type BarCtx<S> = EffectContext<S, unknown>;

/** What a page gives its bar. */
export interface CommentBarDef<S extends CommentBarState<S>, P> {
  name: string;
  /** True with somebody signed in; otherwise the page has opened the login page. */
  signedIn(ctx: BarCtx<S>): boolean | Promise<boolean>;
  /** The page's checks of a comment (no picture is uploading by then); undefined stops (the page has said why). */
  prepare(ctx: BarCtx<S>, message: string): P | undefined;
  /** Sends under the spinner, with the request key of this text (see `BarSend.send`). */
  send(ctx: BarCtx<S>, prepared: P, message: string, requestKey: string): Promise<Outcome<void> | typeof NOT_SENT>;
  /** The page's own text for a failure, whatever the server said (see `BarSend.ownText`). */
  ownText?: string;
  /** After a comment went through (before the bar closes): the page counts it and loads its comments again. */
  commented(ctx: BarCtx<S>): void;
  /** The text field's hint. */
  hintText(state: S): string;
  /** What the closed bar shows at its right. */
  rightView(state: S, dispatch: Dispatch): ReactNode;
}

/** A tap on the closed bar opens it, for a signed-in user. */
async function _onComment<S extends CommentBarState<S>>(def: CommentBarDef<S, unknown>, ctx: BarCtx<S>): Promise<void> {
  if ((await def.signedIn(ctx)) && ctx.mounted) ctx.dispatch(A.setInputEditable(true));
}

/**
 * Sends the comment once no picture is uploading. After a success the comments load again and the
 * bar is cleared and closed; a refusal or a transport failure keeps the text and the picture.
 */
function _onSubmitComment<S extends CommentBarState<S>, P>(def: CommentBarDef<S, P>, ctx: BarCtx<S>): Promise<void> {
  return sendFromBar(ctx, {
    prepare: (message) => {
      if (ctx.state.uploading) {
        customShowToast('图片上传中，请稍候');
        return undefined;
      }
      return def.prepare(ctx, message);
    },
    send: (prepared, message, requestKey) => def.send(ctx, prepared, message, requestKey),
    successText: '添加评论成功',
    sent() {
      def.commented(ctx);
      ctx.state.textEditingController.clear();
      ctx.state.focusNode.unfocus();
      ctx.dispatch(A.setSendLoading(false));
      ctx.dispatch(A.reset());
    },
    ownText: def.ownText,
    setSendLoading: A.setSendLoading,
    what: 'comment failed:',
  });
}

/**
 * Picks one picture, unchanged, and uploads it for the next comment; a new one replaces the one
 * attached. Every end of the upload ends the spinner (the upload has said why it failed); only a
 * stored key is attached.
 */
async function _onPickPicture<S extends CommentBarState<S>>(ctx: BarCtx<S>): Promise<void> {
  if (ctx.isBusy('commentBar.pick') || ctx.state.uploading) return;
  await ctx.busy('commentBar.pick', async () => {
    await UploadImage.upload(
      () => {
        if (ctx.mounted) ctx.dispatch(A.setLoadingState(true));
      },
      () => {
        if (ctx.mounted) ctx.dispatch(A.setLoadingState(false));
      },
      (key) => {
        if (!ctx.mounted) return;
        ctx.dispatch(A.setLoadingState(false));
        ctx.dispatch(A.setImgUrl(key));
      },
      { quality: 100 },
    );
  });
}

function _onRemoveCover<S extends CommentBarState<S>>(ctx: BarCtx<S>): void {
  ctx.dispatch(A.setImgUrl(undefined));
}

/** The bar's text is mirrored into the state until the page closes. */
function _initState<S extends CommentBarState<S>>(ctx: BarCtx<S>): void {
  const controller = ctx.state.textEditingController;
  ctx.onDispose(controller.addListener(() => ctx.dispatch(A.setMessage(controller.text))));
}

// ---------------------------------------------------------------------------------------------
// The view and the binding

/** Above the bar, at its left: a spinner box while the picture uploads, then the picture with its close badge. */
export function buildCommentImgUrl(state: CommentBarFields, dispatch: Dispatch): ReactNode {
  return <CommentPicturePreview uploading={state.uploading} imgUrl={state.imgUrl} onRemove={() => dispatch(A.onRemoveCover())} />;
}

/** The bar: at rest a pill with the page's view at its right, open a text field with the picture and send buttons. */
export function builBottomCommentInputView<S extends CommentBarState<S>>(
  def: Pick<CommentBarDef<S, unknown>, 'hintText' | 'rightView'>,
  state: S,
  dispatch: Dispatch,
): ReactNode {
  return (
    <CommentTextfield
      controller={state.textEditingController}
      editable={state.inputEditable}
      focusNode={state.focusNode}
      hintText={def.hintText(state)}
      loading={state.sendLoading}
      placeholder="说两句话吧～～～"
      photoVisible
      onTap={() => dispatch(A.onComment())}
      onSend={() => dispatch(A.onSubmitComment())}
      onPhotoTap={() => dispatch(A.onPickPicture())}
      onClose={() => dispatch(A.setInputEditable(false))}
      rightView={def.rightView(state, dispatch)}
    />
  );
}

/** Over the bottom edge of the page's list: the picture, 5 above the bar, and the bar across the full width. */
function buildCommentBar<S extends CommentBarState<S>>(def: CommentBarDef<S, unknown>, state: S, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.dock}>
      {buildCommentImgUrl(state, dispatch)}
      <div className={styles.bar}>{builBottomCommentInputView(def, state, dispatch)}</div>
    </div>
  );
}

/**
 * The bar bound to one page: list it in the page's `components` and draw it with
 * `ctx.renderComponent`. It works on the page's own state, whose bar fields it sets.
 */
export function defineCommentBar<S extends CommentBarState<S>, P>(def: CommentBarDef<S, P>): ComponentBinding<S, S> {
  const d = def as CommentBarDef<S, unknown>;
  return defineComponent<S, S>({
    name: def.name,
    connector: { get: (page) => page, set: (_page, bar) => bar },
    reducer: asReducer<S, ActionsOf<typeof CommentBarActionCreator>>({
      [CommentBarAction.setMessage]: _setMessage,
      [CommentBarAction.setImgUrl]: _setImgUrl,
      [CommentBarAction.setInputEditable]: _setInputEditable,
      [CommentBarAction.setLoadingState]: _setLoadingState,
      [CommentBarAction.setSendLoading]: _setSendLoading,
      [CommentBarAction.reset]: _reset,
    }),
    effect: asEffect<S, unknown, ActionsOf<typeof CommentBarActionCreator>>({
      [Lifecycle.initState]: (_action, ctx) => _initState(ctx),
      [CommentBarAction.onComment]: (_action, ctx) => _onComment(d, ctx),
      [CommentBarAction.onSubmitComment]: (_action, ctx) => _onSubmitComment(def, ctx),
      [CommentBarAction.onPickPicture]: (_action, ctx) => _onPickPicture(ctx),
      [CommentBarAction.onRemoveCover]: (_action, ctx) => _onRemoveCover(ctx),
    }),
    view: (state, dispatch) => buildCommentBar(d, state, dispatch),
  });
}
