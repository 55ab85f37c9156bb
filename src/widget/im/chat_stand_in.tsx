// The chat screen until the full chat page arrives: the history (older pages on request), the
// messages that arrive while it is open, and sends of texts and pictures.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { ImMessage } from '@/platform/im';
import { picturePicker } from '@/platform/picker';
import { log } from '@/utils/logs/log';
import { CustomAppBar } from '../custom/custom_bar';
import { showUnifiedAlertDialog } from '../dialog/center_dialog';
import { customShowToast } from '../toast/toast';
import type { ChatPageArgs } from './im';
import { IM } from './im';
import { ImMessageItemView, uidOfAccount } from './view/message/message';
import { buildMessageTime } from './view/message/time';
import styles from './chat_stand_in.module.css';

export const PAGE_SIZE = 20;
export const ACCENT = '#FDD82C';
export const SEND_FAILED = '发送失败，请重试';
export const SOLVED_TITLE = '已解决';
export const SOLVED_TEXT = '确认问题已经解决了吗？点击确定后奖励将转入对方的帐户中。';

/**
 * The older-messages link and the empty-chat text are shown in 'idle' alone, so neither appears
 * during a request or after a failed one. The rows are drawn in every state.
 */
type Load = 'loading' | 'idle' | 'failed';

/** Adds messages not there yet (by id), keeping the rows oldest first. */
function merge(rows: readonly ImMessage[], added: readonly ImMessage[], where: 'before' | 'after'): ImMessage[] {
  // Nothing is sorted here: the order holds because the caller picks the right end and hands over
  // messages that are oldest first themselves. With rows 3, 4 and added 2, 3, 'before' gives 2, 3,
  // 4. The result is a new array even when nothing was fresh, so the scroll effect runs then too.
  const known = new Set(rows.map((m) => m.id));
  const fresh = added.filter((m) => !known.has(m.id));
  return where === 'before' ? [...fresh, ...rows] : [...rows, ...fresh];
}

/**
 * The floating "已解决" of a paid question's chat: its dialog's "确定" runs the page's callback,
 * and the button stays busy until what the callback started has ended.
 */
function SolvedButton({ solvedTap }: { solvedTap: () => void }) {
  const [busy, setBusy] = useState(false);
  // State changes show up only at the next render, so a second confirm in the same moment could
  // still read busy as false. The ref changes at once and is what really blocks a second run; busy
  // is just for display.
  const running = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup once and then the effect
    // again on the same refs.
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
      // Awaiting works for a plain return value as well as a promise. Since the call is inside the
      // try, a callback that throws at once and one whose promise rejects both end in the log and
      // free the button.
      await outcome;
    } catch (e) {
      log('chat solved failed:', e instanceof Error ? e.message : String(e));
    } finally {
      running.current = false;
      // The callback may outlast the page, in which case there is no button left to update.
      if (live.current) setBusy(false);
    }
  };
  const onTap = () => {
    // No new dialog opens during a run. The same check in solve covers a dialog that was already
    // open when the run began.
    if (running.current) return;
    void showUnifiedAlertDialog(null, SOLVED_TITLE, SOLVED_TEXT, 280, { confirm: () => void solve() });
  };
  return (
    <button type="button" className={styles.solved} onClick={onTap} disabled={busy} aria-busy={busy} data-testid="chat-solved">
      {busy ? <SpinLoading style={{ '--size': '14px', '--color': '#FFFFFF' }} /> : null}
      已解决
    </button>
  );
}

/**
 * Holds one list of messages fed from three sides: history pages go in front, while received
 * messages and the user's own sends go behind. Merging by id lets the same message come from two
 * sides and still show once. Each source sets stickToBottom before it changes the list, and the
 * layout effect reads it after the render. One sending flag covers texts and pictures, so they
 * never go out at the same time.
 */
export function ChatStandInPage({ target, jmessage, currentUser, toUser, solvedTap }: ChatPageArgs) {
  const me = IM.getUsernameByUId(currentUser.id);
  const [messages, setMessages] = useState<ImMessage[]>([]);
  const [load, setLoad] = useState<Load>('loading');
  const [more, setMore] = useState(false);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const live = useRef(true);
  const rows = useRef<ImMessage[]>([]);
  // Mirrors the state so that loadOlder can read the current count without depending on messages.
  // If it did depend on them, each new message would make a new loadOlder, and the mount effect
  // would subscribe and load again.
  rows.current = messages;
  const stickToBottom = useRef(true);

  const loadOlder = useCallback(async () => {
    setLoad('loading');
    try {
      // Offsets count back from the newest message: the rows held so far are all newer.
      const page = await jmessage.getHistoryMessages({ target, from: rows.current.length, limit: PAGE_SIZE });
      if (!live.current) return;
      // True when the list was empty, so the first page opens at its newest message. With 20 rows
      // held it is false, and older rows added above don't throw the reader back to the bottom.
      stickToBottom.current = rows.current.length === 0;
      // Messages may have arrived during the request, so the page is merged into the rows held
      // now, not those held when it was asked for.
      setMessages((held) => merge(held, page, 'before'));
      // A full page means there may be more. If the history ends exactly at 20, the link stays for
      // one more request, which brings 0 messages and removes it.
      setMore(page.length === PAGE_SIZE);
      setLoad('idle');
    } catch (e) {
      log('chat history failed:', e instanceof Error ? e.message : String(e));
      // The rows already held stay, so a retry asks from the same offset.
      if (live.current) setLoad('failed');
    }
  }, [jmessage, target]);

  useEffect(() => {
    live.current = true;
    void loadOlder();
    // A failed reset is swallowed: the unread count is not needed to show the chat.
    jmessage.resetUnreadMessageCount(target).catch(() => undefined);
    const stop = jmessage.addReceiveMessageListener((message) => {
      // Only this conversation's messages: the peer's to me, and mine to the peer from another device.
      const fromPeer = message.from.username === target.username && message.target.username === me;
      const mineElsewhere = message.from.username === me && message.target.username === target.username;
      if (!live.current || (!fromPeer && !mineElsewhere)) return;
      stickToBottom.current = true;
      setMessages((held) => merge(held, [message], 'after'));
      // The chat is open, so the peer's message counts as read at once; the user's own message
      // from another device needs no reset.
      if (fromPeer) jmessage.resetUnreadMessageCount(target).catch(() => undefined);
    });
    return () => {
      live.current = false;
      stop();
    };
  }, [jmessage, target, me, loadOlder]);

  // A layout effect runs after the rows are in the DOM but before the browser paints, so
  // scrollHeight includes the new rows and no frame shows the old position.
  useLayoutEffect(() => {
    const el = list.current;
    if (el && stickToBottom.current) el.scrollTop = el.scrollHeight;
  }, [messages]);

  // Shows a sent message without waiting for the listener. Should the listener deliver it too,
  // merge drops the second copy by id.
  const sent = (message: ImMessage) => {
    if (!live.current) return;
    stickToBottom.current = true;
    setMessages((held) => merge(held, [message], 'after'));
  };

  const submitText = async () => {
    // The text as it was at submit time: typing may go on during the send, and the field is
    // emptied later only if it still holds this value. Blank text is refused, but the value goes
    // out untrimmed.
    const value = text;
    if (sending || value.trim() === '') return;
    setSending(true);
    try {
      const message = await jmessage.sendTextMessage({ target, text: value });
      sent(message);
      // The field is cleared only once the text has gone; a failed send keeps it.
      if (live.current) setText((now) => (now === value ? '' : now));
    } catch (e) {
      log('chat text send failed:', e instanceof Error ? e.message : String(e));
      if (live.current) customShowToast(SEND_FAILED);
    } finally {
      if (live.current) setSending(false);
    }
  };

  const submitPicture = async () => {
    if (sending) return;
    let file: File | undefined;
    try {
      file = await picturePicker().pickImage({ source: 'album' });
    } catch (e) {
      log('chat picture pick failed:', e instanceof Error ? e.message : String(e));
    }
    // Reached with no file when the pick failed or gave none. The sending flag is raised only
    // after this point, so returning here leaves nothing to reset.
    if (!file || !live.current) return;
    setSending(true);
    try {
      sent(await jmessage.sendImageMessage({ target, path: file }));
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      log('chat picture send failed:', message);
      // A failed upload has told the user already.
      if (live.current && !message.startsWith('picture upload failed')) customShowToast(SEND_FAILED);
    } finally {
      if (live.current) setSending(false);
    }
  };

  // A peer with id 2 and no name is titled "用户2".
  const title = toUser.name || `用户${toUser.id}`;
  return (
    <div className={styles.page} data-testid="chat-page">
      <CustomAppBar title={title} backgroundColor={ACCENT} />
      {solvedTap ? <SolvedButton solvedTap={solvedTap} /> : null}
      <div className={styles.list} ref={list} data-testid="chat-list">
        {load === 'loading' && (
          <div className={styles.status}>
            <SpinLoading style={{ '--size': '20px' }} />
          </div>
        )}
        {load === 'failed' && (
          <div className={styles.status}>
            <span>聊天记录加载失败</span>
            <button type="button" className={styles.link} onClick={() => void loadOlder()}>
              重试
            </button>
          </div>
        )}
        {load === 'idle' && more && (
          <div className={styles.status}>
            <button type="button" className={styles.link} onClick={() => void loadOlder()}>
              加载更早的消息
            </button>
          </div>
        )}
        {load === 'idle' && messages.length === 0 && <div className={styles.empty}>还没有聊天记录，打个招呼吧</div>}
        {messages.map((message, index) => {
          // Decides both the avatar and the side: alignment 2 for the user's own messages, 1 for
          // the peer's.
          const mine = message.from.username === me;
          return (
            <div key={message.id} data-testid="chat-row" data-mine={mine}>
              {buildMessageTime(messages, index)}
              <ImMessageItemView
                avatarUrl={mine ? currentUser.avatarUrl : toUser.avatarUrl}
                uid={uidOfAccount(message.from.username)}
                color={ACCENT}
                message={message}
                messageAlign={mine ? 2 : 1}
                target={target}
              />
            </div>
          );
        })}
      </div>
      <form
        className={styles.bar}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void submitText();
        }}
      >
        <button
          type="button"
          className={styles.icon}
          aria-label="发送图片"
          disabled={sending}
          onClick={() => void submitPicture()}
        >
          <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
            <path
              fill="currentColor"
              d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
            />
          </svg>
        </button>
        <input
          className={styles.input}
          value={text}
          maxLength={2000}
          enterKeyHint="send"
          aria-label="输入消息"
          placeholder="说点什么吧"
          onChange={(e) => setText(e.target.value)}
        />
        <button type="submit" className={styles.send} disabled={sending || text.trim() === ''}>
          发送
        </button>
      </form>
    </div>
  );
}
