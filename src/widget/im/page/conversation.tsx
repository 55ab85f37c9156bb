// The one-to-one chat screen: the conversation's history twenty messages at a time (pull down for
// older ones, which come in above), the messages that arrive while it is open, and sends of texts
// and pictures. The input bar opens an emoji panel and a panel with the album and the camera; in a
// paid question's chat the bar offers "使用帮助", and the asker's chat floats "已解决".
//
// Rows always run from the oldest at the top to the newest at the bottom, and hold only this
// conversation's messages. The chat service sends no voice or video messages, so the hold-to-talk
// mode and the "视频" entry are not offered.
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
} from 'react';
import { SpinLoading } from 'antd-mobile';
import type { ImMessage, SingleTarget } from '@/platform/im';
import { picturePicker, type PictureSource } from '@/platform/picker';
import { log } from '@/utils/logs/log';
import { whenIdle } from '@/utils/start/idle';
import { CustomAppBar } from '../../custom';
import { showUnifiedAlertDialog } from '../../dialog';
import { WindowedList } from '../../list';
import { SmartRefresher, useRefreshController } from '@/widget/refresh';
import { customShowToast } from '@/widget/toast';
import type { ChatPageArgs } from '../im';
import { HISTORY_PAGE_SIZE, IM } from '../im';
import { EmojiPicker, type Emoji } from '../view/emoji/emoji_picker';
import { ImMessageItemView, uidOfAccount } from '../view/message/message';
import { MessageTime, rowTimeOf } from '../view/message/time';
import { chatRefreshHeader } from './refresh_header';
import styles from './conversation.module.css';
import { messageOf, toldUser } from '@/utils/errors';
import { AddCircle, Album, Camera, Smile } from '@/widget/icon';

/** Messages per page of history. */
export const PAGE_SIZE = HISTORY_PAGE_SIZE;
export const ACCENT = '#FDD82C';
export const SEND_FAILED = '发送失败，请重试';
export const HISTORY_FAILED = '聊天记录加载失败';
export const HELP_TITLE = '使用帮助';
export const HELP_TEXT =
  '欢迎使用“问学快答”使用流程如下：\n 1.用户发起提问 \n 2.学长抢答 \n 3.用户锁定回答  \n 4.深入交流 \n 5.问题解决后用户点击已解决';
export const SOLVED_TITLE = '已解决';
export const SOLVED_TEXT = '确认问题已经解决了吗？点击确定后奖励将转入对方的帐户中。';

/** How long the keyboard is given to close before a panel opens, and before a scroll starts. */
export const KEYBOARD_DELAY_MS = 100;
const SCROLL_DELAY_MS = 300;

/** The entries of the "more" panel: what the chat can send. */
export const panelItems: readonly { name: string; source: PictureSource }[] = [
  { name: '相册', source: 'album' },
  { name: '拍摄', source: 'camera' },
];

/** Adds the messages not held yet (by id): older pages before the rows, new messages after. */
export function mergeMessages(rows: readonly ImMessage[], added: readonly ImMessage[], where: 'before' | 'after'): ImMessage[] {
  const known = new Set(rows.map((m) => m.id));
  const fresh = added.filter((m) => {
    if (known.has(m.id)) return false;
    known.add(m.id);
    return true;
  });
  if (fresh.length === 0) return rows as ImMessage[];
  return where === 'before' ? [...fresh, ...rows] : [...rows, ...fresh];
}

/** Whether a message belongs to the conversation of `me` with `peer` (either way round). */
export function inConversation(message: ImMessage, me: string, peer: string): boolean {
  const from = message.from?.username;
  const to = message.target?.username;
  return (from === peer && to === me) || (from === me && to === peer);
}

function reducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

/** How long the list takes to run to its end. */
const SCROLL_RUN_MS = 300;

/**
 * Runs the list to its greatest scroll extent plus `offset` over 300 ms, easing out. The end is
 * read afresh on every frame: rows on the way that are drawn for the first time change the list's
 * height (and the windowed list moves the view to keep its rows in place), so an end fixed at the
 * start would leave the view short of the newest message in a long chat. A touch or a wheel on the
 * list stops the run; so does the page's end. Returns the way to stop it.
 */
export function scrollToEnd(el: HTMLElement, offset: number, live: () => boolean): () => void {
  const end = () => el.scrollHeight - el.clientHeight + offset;
  if (reducedMotion() || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = end();
    return () => undefined;
  }
  const from = el.scrollTop;
  const started = performance.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    el.removeEventListener('touchstart', stop);
    el.removeEventListener('wheel', stop);
  };
  const step = (now: number) => {
    if (!live()) return stop();
    const t = Math.min(1, (now - started) / SCROLL_RUN_MS);
    const eased = 1 - (1 - t) ** 3;
    el.scrollTop = from + (end() - from) * eased;
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  el.addEventListener('touchstart', stop, { passive: true });
  el.addEventListener('wheel', stop, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}

// ---------------------------------------------------------------------------------------------
// "已解决"

/**
 * The floating "已解决" of the asker's chat: its dialog's "确定" runs the page's callback, and the
 * button stays busy until what the callback started has ended.
 */
function SolvedButton({ solvedTap }: { solvedTap: () => void }) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const solve = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The callback may hand back the promise of its request.
      const outcome: unknown = solvedTap();
      await outcome;
    } catch (e) {
      log('chat solved failed:', messageOf(e));
    } finally {
      running.current = false;
      if (live.current) setBusy(false);
    }
  };
  const onTap = () => {
    if (running.current) return;
    void showUnifiedAlertDialog(null, SOLVED_TITLE, SOLVED_TEXT, 250, { confirm: () => void solve() });
  };
  return (
    <button type="button" className={styles.solved} onClick={onTap} disabled={busy} aria-busy={busy} data-testid="chat-solved">
      {busy ? <SpinLoading style={{ '--size': '16px', '--color': '#FFFFFF' }} /> : SOLVED_TITLE}
    </button>
  );
}

// ---------------------------------------------------------------------------------------------
// Rows

/** Height assumed for a row not drawn yet: a one-line text bubble under an empty time header. */
const ROW_HEIGHT_GUESS = 64;
/** Rows drawn beyond the view, above and below: a chat of a page or two is drawn whole. */
const ROWS_BEYOND_PX = 1500;
const keyOfMessage = (message: ImMessage) => message.id;

interface ChatRowProps {
  message: ImMessage;
  /** The row above, which decides whether this row's time header shows a time. */
  previous: ImMessage | undefined;
  mine: boolean;
  avatarUrl: string;
  target: SingleTarget;
}

/** One row: its time header and its bubble. Drawn again only when what it shows has changed. */
const ChatRow = memo(function ChatRow({ message, previous, mine, avatarUrl, target }: ChatRowProps) {
  return (
    <div data-testid="chat-row" data-mine={mine} data-message-id={message.id}>
      <MessageTime time={rowTimeOf(message, previous)} />
      <ImMessageItemView
        avatarUrl={avatarUrl}
        uid={uidOfAccount(message.from?.username ?? '')}
        color={ACCENT}
        message={message}
        messageAlign={mine ? 2 : 1}
        target={target}
      />
    </div>
  );
});

// ---------------------------------------------------------------------------------------------
// The text field

interface TextFieldHandle {
  /** Adds to the end of the text (a picked emoji). */
  append(more: string): void;
  /** Puts back a text whose send failed, before anything typed since. */
  putBack(text: string): void;
}

interface ChatTextFieldProps {
  handle: RefObject<TextFieldHandle | null>;
  inputRef: RefObject<HTMLInputElement | null>;
  /** Called with the text when the keyboard's send key is pressed; the field is cleared first. */
  onSend(text: string): void;
  onFocus(): void;
}

/** The text being typed lives here, so that typing draws the field alone and not the messages. */
const ChatTextField = memo(function ChatTextField({ handle, inputRef, onSend, onFocus }: ChatTextFieldProps) {
  const [text, setText] = useState('');
  useImperativeHandle(
    handle,
    () => ({
      append: (more) => setText((now) => now + more),
      putBack: (back) => setText((now) => (now === '' ? back : back + now)),
    }),
    [],
  );
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter while a Chinese input method is composing picks the candidate; it sends nothing.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
    e.preventDefault();
    if (text.trim() === '') return;
    setText('');
    onSend(text);
  };
  return (
    <input
      ref={inputRef}
      className={styles.input}
      value={text}
      maxLength={2000}
      enterKeyHint="send"
      aria-label="输入消息"
      onChange={(e) => setText(e.target.value)}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
    />
  );
});

/** Keeps the focus in the text field on a press of a bar icon, so that the tap can let the keyboard go first. */
const keepFocus = (e: MouseEvent) => e.preventDefault();

// ---------------------------------------------------------------------------------------------
// The page

type FirstLoad = 'loading' | 'done' | 'failed';

export function ImConversationPage({ target, jmessage, currentUser, toUser, solvedTap, isQuestion, opening }: ChatPageArgs) {
  const me = IM.getUsernameByUId(currentUser.id);
  const [messages, setMessages] = useState<ImMessage[]>([]);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [emojiPanelShown, setEmojiPanelShown] = useState(false);
  /**
   * The emoji keyboard is made once, hidden, when the thread is idle after the first messages (or
   * at its first opening if that comes first), and kept: an opening only shows it. Made hidden,
   * it is told its width, that of the page.
   */
  const [emojiKeyboard, setEmojiKeyboard] = useState<{ width?: number } | null>(null);
  const pageRef = useRef<HTMLDivElement | null>(null);
  const [expandedPanelShown, setExpandedPanelShown] = useState(false);
  const [picturesSending, setPicturesSending] = useState(0);

  const refreshController = useRefreshController();
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scrollerEl, setScrollerEl] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollerEl(el);
  }, []);
  const input = useRef<HTMLInputElement>(null);
  const textField = useRef<TextFieldHandle>(null);
  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  /** The rows as last drawn: always the newest messages of the conversation, without a gap. */
  const rows = useRef<ImMessage[]>([]);
  rows.current = messages;
  const loadedOnce = useRef(false);
  const history = useRef<Promise<boolean> | null>(null);
  /** The newest page asked for by the opener, read once in place of the page's own first request. */
  const handedHistory = useRef(opening?.history);
  /** After the next redraw, jump to the bottom (the first page). Older pages keep the view where it is (the list does that). */
  const pendingScroll = useRef(false);
  const picking = useRef(false);

  /** A timer that cannot outlive the page. */
  const later = useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (live.current) fn();
    }, ms);
    timers.current.add(t);
  }, []);

  /** The scroll to the end under way: a later one takes its place, a finger or the page's end stops it. */
  const scrolling = useRef<(() => void) | null>(null);
  const _scrollToBottom = useCallback(
    (offset = 0) => {
      later(() => {
        const el = scroller.current;
        if (!el) return;
        scrolling.current?.();
        scrolling.current = scrollToEnd(el, offset, () => live.current);
      }, SCROLL_DELAY_MS);
    },
    [later],
  );
  useEffect(() => () => scrolling.current?.(), []);

  useLayoutEffect(() => {
    const el = scroller.current;
    const toBottom = pendingScroll.current;
    pendingScroll.current = false;
    if (el && toBottom) el.scrollTop = el.scrollHeight;
  }, [messages]);

  /** One page of older history; true when it arrived. One request at a time. */
  const _requestData = useCallback((): Promise<boolean> => {
    if (history.current) return history.current;
    const run = (async () => {
      try {
        // Offsets count back from the newest message, and the rows held are the newest ones (with
        // those that arrived while the page was open), so the next older page starts after them.
        const historyOffset = rows.current.length;
        const handed = historyOffset === 0 ? handedHistory.current : undefined;
        handedHistory.current = undefined;
        const page = await (handed ?? jmessage.getHistoryMessages({ target, from: historyOffset, limit: PAGE_SIZE }));
        if (!live.current) return false;
        const own = (Array.isArray(page) ? page : []).filter((m) => m && inConversation(m, me, target.username));
        const first = !loadedOnce.current;
        loadedOnce.current = true;
        if (own.length > 0) {
          pendingScroll.current = first;
          setMessages((held) => mergeMessages(held, own, 'before'));
          if (first) _scrollToBottom();
        }
        setFirstLoad('done');
        return true;
      } catch (e) {
        log('chat history failed:', messageOf(e));
        if (live.current) setFirstLoad((now) => (now === 'loading' ? 'failed' : now));
        return false;
      } finally {
        history.current = null;
      }
    })();
    history.current = run;
    return run;
  }, [jmessage, target, me, _scrollToBottom]);

  // Once the first messages are in (or failed), the emoji keyboard is made while the thread is idle.
  useEffect(() => {
    if (firstLoad === 'loading') return;
    return whenIdle(() => setEmojiKeyboard((made) => made ?? { width: pageRef.current?.clientWidth || undefined }));
  }, [firstLoad]);

  const retryFirst = () => {
    setFirstLoad('loading');
    void _requestData();
  };

  const _onRefresh = async () => {
    if (!(await _requestData())) throw new Error('history failed');
  };

  // Start: the first page, the five listeners and the unread count; all released on close.
  useEffect(() => {
    live.current = true;
    const pending = timers.current;
    void _requestData();
    jmessage.resetUnreadMessageCount(target).catch((e: unknown) => log('chat unread reset failed:', messageOf(e)));
    const stops = [
      jmessage.addReceiveMessageListener((message) => {
        if (!live.current || !message || !inConversation(message, me, target.username)) return;
        log('chat message received:', message.id, message.type);
        setMessages((held) => mergeMessages(held, [message], 'after'));
        if (message.from.username === target.username) {
          jmessage.resetUnreadMessageCount(target).catch(() => undefined);
        }
      }),
      jmessage.addSyncOfflineMessageListener((event) => {
        log('离线消息', Array.isArray(event?.messageArray) ? event.messageArray.length : 0);
      }),
      jmessage.addLoginStateChangedListener((event) => log('chat login state:', event?.type)),
      jmessage.addClickMessageNotificationListener(() => log('通知栏点击消息')),
      jmessage.addRetractMessageListener(() => log('撤回消息')),
    ];
    // What arrived after the opener asked for the history and before the listener above.
    const early = (opening?.take() ?? []).filter((m) => m && inConversation(m, me, target.username));
    if (early.length > 0) setMessages((held) => mergeMessages(held, early, 'after'));
    return () => {
      live.current = false;
      for (const stop of stops) stop();
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [jmessage, target, me, _requestData, opening]);

  const appendSent = useCallback((message: ImMessage) => {
    if (!live.current) return;
    setMessages((held) => mergeMessages(held, [message], 'after'));
  }, []);

  /** Sends a text the field has handed over (and cleared). */
  const _submitMsg = useCallback(
    async (value: string) => {
      try {
        const message = await jmessage.sendTextMessage({ target, text: value });
        appendSent(message);
        _scrollToBottom();
      } catch (e) {
        log('chat text send failed:', messageOf(e));
        if (!live.current) return;
        // The text comes back into the field, before anything typed since.
        textField.current?.putBack(value);
        customShowToast(SEND_FAILED);
      }
    },
    [jmessage, target, appendSent, _scrollToBottom],
  );
  const onSend = useCallback((value: string) => void _submitMsg(value), [_submitMsg]);

  const _submitImageMsg = async (file: File) => {
    setPicturesSending((n) => n + 1);
    _scrollToBottom();
    try {
      const message = await jmessage.sendImageMessage({ target, path: file });
      appendSent(message);
      _scrollToBottom(220);
    } catch (e) {
      log('chat picture send failed:', messageOf(e));
      // A failed upload has told the user already.
      if (live.current && !toldUser(e)) customShowToast(SEND_FAILED);
    } finally {
      if (live.current) setPicturesSending((n) => n - 1);
    }
  };

  const _openExpandedIcon = async (source: PictureSource) => {
    if (picking.current) return;
    picking.current = true;
    let file: File | undefined;
    try {
      file = await picturePicker().pickImage({ source });
    } catch (e) {
      log('chat picture pick failed:', messageOf(e));
    } finally {
      picking.current = false;
    }
    if (file && live.current) await _submitImageMsg(file);
  };

  // Panels: at most one is open; opening one first lets the keyboard go.
  const focused = () => typeof document !== 'undefined' && document.activeElement === input.current;
  const afterKeyboard = (apply: () => void) => {
    if (focused()) {
      input.current?.blur();
      later(apply, KEYBOARD_DELAY_MS);
    } else {
      apply();
    }
  };

  const _openEmojiAction = () =>
    afterKeyboard(() => {
      setEmojiKeyboard((made) => made ?? {});
      setEmojiPanelShown((shown) => !shown);
      setExpandedPanelShown(false);
      _scrollToBottom();
    });

  const _openExpandedAction = () =>
    afterKeyboard(() => {
      setExpandedPanelShown((shown) => !shown);
      setEmojiPanelShown(false);
      _scrollToBottom();
    });

  const closePanels = () => {
    setEmojiPanelShown(false);
    setExpandedPanelShown(false);
  };

  const _focusNodeListener = useCallback(() => {
    later(() => {
      setEmojiPanelShown(false);
      setExpandedPanelShown(false);
      _scrollToBottom();
    }, KEYBOARD_DELAY_MS);
  }, [later, _scrollToBottom]);

  const onMessageAreaTap = () => {
    if (focused()) input.current?.blur();
    else closePanels();
  };

  const onEmojiSelected = (emoji: Emoji) => textField.current?.append(emoji.emoji);

  const showHelp = () => void showUnifiedAlertDialog(null, HELP_TITLE, HELP_TEXT, 250, { hasButton: false });

  const _buildMessageRow = (message: ImMessage, index: number) => {
    const mine = message.from?.username === me;
    return (
      <ChatRow
        message={message}
        previous={index > 0 ? messages[index - 1] : undefined}
        mine={mine}
        avatarUrl={mine ? currentUser.avatarUrl : toUser.avatarUrl}
        target={target}
      />
    );
  };

  const title = toUser.name || `用户${toUser.id}`;
  const actions =
    isQuestion === true
      ? [
          <button key="help" type="button" className={styles.help} onClick={showHelp}>
            {HELP_TITLE}
          </button>,
        ]
      : undefined;

  return (
    <div ref={pageRef} className={styles.page} data-testid="chat-page">
      <CustomAppBar title={title} backgroundColor={ACCENT} actions={actions} />
      <div className={styles.body}>
        <div className={styles.messages} data-testid="chat-messages">
          {solvedTap ? <SolvedButton solvedTap={solvedTap} /> : null}
          <div className={styles.listBox} onClick={onMessageAreaTap}>
            <SmartRefresher
              controller={refreshController}
              header={chatRefreshHeader}
              enablePullDown={firstLoad === 'done'}
              onRefresh={_onRefresh}
              scrollerRef={scrollerRef}
              className={styles.list}
              testId="chat-list"
            >
              {firstLoad === 'loading' && (
                <div className={styles.status}>
                  <SpinLoading style={{ '--size': '20px' }} />
                </div>
              )}
              {firstLoad === 'failed' && (
                <div className={styles.status} role="alert">
                  <span>{HISTORY_FAILED}</span>
                  <button type="button" className={styles.link} onClick={retryFirst}>
                    重试
                  </button>
                </div>
              )}
              {firstLoad === 'done' && messages.length === 0 && picturesSending === 0 && (
                <div className={styles.empty}>还没有聊天记录，打个招呼吧</div>
              )}
              <WindowedList
                scroller={scrollerEl}
                items={messages}
                keyOf={keyOfMessage}
                renderRow={_buildMessageRow}
                estimatedHeight={ROW_HEIGHT_GUESS}
                overscan={ROWS_BEYOND_PX}
                keepInView
              />
              {picturesSending > 0 && (
                <div className={styles.sending} role="status" data-testid="chat-picture-sending">
                  <SpinLoading style={{ '--size': '14px' }} />
                  图片发送中…
                </div>
              )}
            </SmartRefresher>
          </div>
        </div>
        <div className={styles.bar}>
          <ChatTextField handle={textField} inputRef={input} onSend={onSend} onFocus={_focusNodeListener} />
          <button
            type="button"
            className={`${styles.icon} ${emojiPanelShown ? styles.iconOn : ''}`}
            aria-label="表情"
            aria-expanded={emojiPanelShown}
            onMouseDown={keepFocus}
            onClick={_openEmojiAction}
          >
            <Smile size={29} />
          </button>
          <button
            type="button"
            className={`${styles.icon} ${expandedPanelShown ? styles.iconOn : ''}`}
            aria-label="更多"
            aria-expanded={expandedPanelShown}
            onMouseDown={keepFocus}
            onClick={_openExpandedAction}
          >
            <AddCircle size={26} />
          </button>
        </div>
        {(emojiKeyboard || emojiPanelShown) && (
          <div className={styles.emojiPanel} hidden={!emojiPanelShown} data-testid="chat-emoji-panel">
            <EmojiPicker
              columns={7}
              rows={3}
              numRecommended={10}
              recommendKeywords={['racing', 'horse']}
              onEmojiSelected={onEmojiSelected}
              width={emojiKeyboard?.width}
            />
          </div>
        )}
        {expandedPanelShown && (
          <div className={styles.expandedPanel} data-testid="chat-more-panel">
            {panelItems.map((item) => (
              <button key={item.name} type="button" className={styles.cell} onClick={() => void _openExpandedIcon(item.source)}>
                <span className={styles.cellBox}>{item.source === 'album' ? <Album size={28} /> : <Camera size={28} />}</span>
                <span className={styles.cellName}>{item.name}</span>
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
