// The signed-in user's recent chats as the chat service keeps them: one row per conversation with
// the other person's avatar and unread badge, nickname, last message and its age. A tap opens that
// chat; when the chat is closed the list loads again. Nothing is listed unless the chat account
// logged in on this device is the signed-in user's.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Badge, SpinLoading } from 'antd-mobile';
import { navigator, pageRoute, useBusy } from '@/framework';
import { defaultAvatarUrl } from '@/model/user';
import type { ImConversation } from '@/platform/im';
import { log } from '@/utils/logs/log';
import { Prefs } from '@/services/storage/storage';
import { transTimestamp } from '@/utils/time/time';
import { CachedPicture, CustomAppBar, loadableAddress } from '../../custom';
import { PageEmptyView, PageErrorView } from '../../hud';
import { SmartRefresher, useRefreshController } from '@/widget/refresh';
import { IM } from '../im';
import { ImUser } from '../model/user';
import { conversationsRefreshHeader } from './refresh_header';
import styles from './conversation_list.module.css';
import { messageOf } from '@/utils/errors';
import { Person } from '@/widget/icon';

export const CONVERSATIONS_TITLE = '最近联系人列表';
export const NO_CONVERSATIONS = '暂时没有消息～';
export const PLEASE_LOGIN = '请登录后再查看消息～';
const ACCENT = '#FDD82C';

/** The last-message line and its age, by the kind of the latest message. */
export function lastMessageOf(conversation: ImConversation): { line: string; age: string } {
  // A missing, zero, negative or non-numeric createTime becomes 0, which stands for "no time" and
  // gives an empty age. The row is still listed.
  const latest = conversation.latestMessage;
  const at = latest && typeof latest.createTime === 'number' && latest.createTime > 0 ? latest.createTime : 0;
  const age = at ? transTimestamp(at) : '';
  // A text message whose text is not a string keeps its age and shows an empty line, so the row
  // never renders a foreign value.
  if (latest?.type === 'text') return { line: typeof latest.text === 'string' ? latest.text : '', age };
  if (latest?.type === 'image') return { line: '[图片]', age };
  // Reached for every other message type and also for a conversation that has no latest message.
  // The age is dropped on purpose here, even when createTime was valid.
  return { line: '[不支持格式]', age: '' };
}

/** The unread count to show: a whole number of at least 1, else none. */
export function unreadOf(conversation: ImConversation): number {
  const n = conversation.unreadCount;
  // Number.isFinite rejects NaN and infinity before the rounding. For example 3.7 gives 3, while
  // 0.5 fails the n >= 1 test and gives 0, which the row turns into no badge.
  return typeof n === 'number' && Number.isFinite(n) && n >= 1 ? Math.floor(n) : 0;
}

function ConversationRow({ conversation, onOpen }: { conversation: ImConversation; onOpen: () => void }) {
  const target = conversation.target;
  const { line, age } = lastMessageOf(conversation);
  const unread = unreadOf(conversation);
  // The default picture stands behind the person's own one. An empty address leaves the default as
  // the single source, so loadableAddress is not called with an empty text.
  const sources = target.address ? [loadableAddress(target.address), defaultAvatarUrl()] : [defaultAvatarUrl()];
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onOpen}
      data-testid="conversation-row"
      data-peer={target.username}
      data-unread={unread}
    >
      <Badge content={unread > 0 ? unread : null} style={{ '--right': '2px', '--top': '2px' }} className={styles.badge}>
        <span className={styles.avatar}>
          <CachedPicture sources={sources} fit="cover" className={styles.picture} />
        </span>
      </Badge>
      <span className={styles.texts}>
        <span className={styles.name}>{target.nickname || target.username}</span>
        <span className={styles.line} data-testid="conversation-last">
          {line}
        </span>
      </span>
      <span className={styles.age} data-testid="conversation-age">
        {age}
      </span>
    </button>
  );
}

/**
 * State of the first load or of a retry. It leaves 'loading' for 'done' or 'failed'; later reloads
 * run without going back to 'loading', so the rows stay on screen meanwhile.
 */
type Load = 'loading' | 'done' | 'failed';

export interface ImConversationListPageProps {
  title: string;
  currentUser: ImUser;
}

export function ImConversationListPage({ currentUser }: ImConversationListPageProps) {
  const [conversations, setConversations] = useState<ImConversation[]>([]);
  const [load, setLoad] = useState<Load>('loading');
  const refreshController = useRefreshController();
  // False once the effect has been cleaned up. Code that resumes after an await reads it before
  // touching state.
  const live = useRef(true);
  // Number of the newest load. Each load keeps its own number as a ticket and may write state only
  // while the two are equal.
  const generation = useRef(0);
  const busy = useBusy();
  const signedIn = Boolean(currentUser.id);

  /** Loads the list; true when it arrived. A load that a newer one superseded changes nothing. */
  const _getConversations = useCallback(async (): Promise<boolean> => {
    // If a pull starts load 2 while load 1 is still waiting, load 1 finds 1 !== 2 when it resumes
    // and drops its result, even if it finishes last.
    const ticket = ++generation.current;
    const im = IM.getInstance();
    try {
      // A different chat account is not an error: the list becomes empty and the load counts as
      // done, so the page shows the empty view and not the error view.
      const mine = await im.loggedInAs(currentUser);
      const list = mine ? await im.jmessage.getConversations() : [];
      // Being superseded counts as success, so a pull overtaken by a newer load does not end in an
      // error.
      if (!live.current || ticket !== generation.current) return true;
      // The rows use target.username as React key and as the fallback name, so entries without one
      // are left out before rendering. A result that is not an array becomes an empty list.
      setConversations(Array.isArray(list) ? list.filter((c) => c && c.target && typeof c.target.username === 'string') : []);
      setLoad('done');
      return true;
    } catch (e) {
      log('conversations failed:', messageOf(e));
      // Only a load that began from 'loading' may show the error view. When a later reload fails,
      // the state stays 'done' with the old rows, and the caller learns of it through the false
      // result.
      if (live.current && ticket === generation.current) setLoad((now) => (now === 'loading' ? 'failed' : now));
      return false;
    }
  }, [currentUser]);

  useEffect(() => {
    // Set again on every run, because the cleanup of the previous run has put it to false when
    // signedIn or currentUser changes.
    live.current = true;
    if (signedIn) void _getConversations();
    return () => {
      live.current = false;
    };
  }, [signedIn, _getConversations]);

  const _onRefresh = async () => {
    // _getConversations catches its own errors, so its false has to be turned back into a
    // rejection for SmartRefresher to see that the pull failed.
    if (!(await _getConversations())) throw new Error('conversations failed');
  };

  const open = async (conversation: ImConversation) => {
    // A second tap, on this row or another, is ignored while a chat is being opened or is still
    // open under the 'open' key.
    if (busy.has('open')) return;
    const target = conversation.target;
    const peer = new ImUser(target.username, target.nickname, target.address);
    await busy.run('open', () => IM.getInstance().createConversation(null, currentUser, peer));
    if (live.current) await _getConversations();
  };

  const retry = () => {
    // Replaces the error view with the spinner, and lets another failure lead back to 'failed',
    // which is reachable from 'loading' alone.
    setLoad('loading');
    void _getConversations();
  };

  let body;
  // Must be tested before the load state: without a user id no load starts and load stays
  // 'loading', so the spinner would never go away.
  if (!signedIn) {
    body = (
      <div className={styles.centre} data-testid="conversations-login">
        <Person size={45} className={styles.loginIcon} />
        <span className={styles.hint}>{PLEASE_LOGIN}</span>
      </div>
    );
  } else if (load === 'loading') {
    body = (
      <div className={styles.centre}>
        <SpinLoading style={{ '--size': '24px' }} />
      </div>
    );
  } else if (load === 'failed') {
    body = <PageErrorView onRetry={retry} />;
  } else if (conversations.length === 0) {
    // This view stands outside the SmartRefresher, so an empty list has no pull to refresh.
    body = <PageEmptyView message={NO_CONVERSATIONS} />;
  } else {
    body = (
      <SmartRefresher
        controller={refreshController}
        header={conversationsRefreshHeader}
        onRefresh={_onRefresh}
        className={styles.list}
        testId="conversation-list"
      >
        {conversations.map((c) => (
          <ConversationRow key={c.target.username} conversation={c} onOpen={() => void open(c)} />
        ))}
      </SmartRefresher>
    );
  }

  return (
    <div className={styles.page} data-testid="conversation-list-page">
      <CustomAppBar title={CONVERSATIONS_TITLE} backgroundColor={ACCENT} />
      {body}
    </div>
  );
}

/**
 * Opens the recent conversations of the signed-in user; nobody signed in: the login page.
 * Resolves when the list is closed again.
 */
export async function openConversationList(): Promise<void> {
  let user;
  try {
    user = await new Prefs().getUserInfo();
  } catch (e) {
    // A failed read leaves user undefined, so it goes on to the login page just as when nobody is
    // stored.
    log('conversations: the stored user cannot be read:', messageOf(e));
  }
  if (!user || !user.id) {
    await navigator.pushNamed('/login');
    return;
  }
  // Built once, outside the route's builder. currentUser is a dependency of _getConversations, so
  // a new object at every build would run the page's effect again and reload the list.
  const me = new ImUser(String(user.id), user.username ?? '', user.avatarUrl ?? '');
  await navigator.push(
    pageRoute(() => <ImConversationListPage title={CONVERSATIONS_TITLE} currentUser={me} />, { name: 'conversations' }),
  );
}
