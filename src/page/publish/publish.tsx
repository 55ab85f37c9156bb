// The publish sheet that the shell's "+" opens over itself with the fade route: a white veil, a
// row of four round buttons that glide up and apart into place, and a close control that turns
// from a menu mark into a cross. Every movement follows the route's own opening and closing: the
// styles key on the phase the navigator writes on the route's frame ("entering", "active",
// "exiting"), over the route's 400 ms, so nothing here keeps a clock of its own. The screen below
// is blurred only while the sheet stands fully open.
//
// Each button checks what the user must be first (signed in; certified; with a bound phone) and
// then opens its publishing page over the sheet, which shows again when that page closes.
import { useCallback, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { dialogRoute, navigator, pageRoute, useBusy, useRoute, useRouteVisibility } from '@/framework';
import type { User } from '@/model/user';
import { log } from '@/utils/logs/log';
import { readStoredUser } from '@/session';
import { AuthDialog, missingGate, PhoneAuthDialog } from '@/widget/dialog';
import { pageRows } from '@/routes/pages';
import { squareRoutes } from '@/routes/square';
import styles from './publish.module.css';
import { ChatNews, PenOnPage, PriceTag, SearchHelp } from '@/widget/icon';

// The forms are opened from other screens too (the square, the lists, the detail pages): the sheet
// opens them through the same rows of the route table.
const CreateQuestionPage = pageRows.createQuestion.page;
const PostPage = squareRoutes.postEdit.page;
const ArticlePage = pageRows.editArticle.page;
const FleaGoodsPage = pageRows.publishGoods.page;

type Slot = 'help' | 'news' | 'article' | 'goods';

interface PublishButton {
  slot: Slot;
  label: string;
  icon: ReactNode;
  /** The page opened once the gates pass, and its route name. */
  page: () => ReactNode;
  name: string;
  isAuth?: boolean;
  isBindPhone?: boolean;
}

/** The four buttons, left to right. */
export const publishButtons: readonly PublishButton[] = [
  {
    slot: 'help',
    label: '我要帮帮',
    // A magnifier over a question: ask for help.
    icon: <SearchHelp size={28} />,
    page: () => <CreateQuestionPage params={{}} />,
    name: 'publish-question',
  },
  {
    slot: 'news',
    label: '新鲜事',
    // A speech bubble.
    icon: <ChatNews size={28} />,
    page: () => <PostPage params={{}} />,
    name: 'publish-post',
  },
  {
    slot: 'article',
    label: '写文章',
    // A pen over a page.
    icon: <PenOnPage size={28} />,
    page: () => <ArticlePage params={{}} />,
    name: 'publish-article',
    isAuth: true,
  },
  {
    slot: 'goods',
    label: '发布二手',
    // A price tag.
    icon: <PriceTag size={28} />,
    page: () => <FleaGoodsPage />,
    name: 'publish-goods',
    isBindPhone: true,
  },
];

const slotClass: Record<Slot, string | undefined> = {
  help: styles.help,
  news: styles.news,
  article: styles.article,
  goods: styles.goods,
};

/** Shows a gate dialog that a tap outside does not dismiss; resolves when it closes. */
function showGate(Dialog: ComponentType, name: string): Promise<unknown> {
  return navigator.push(dialogRoute(() => <Dialog />, { name, barrierDismissible: false }));
}

/** What a tap on `button` leads to for `user`: the login page, a gate dialog, or the page itself. */
export function publishTarget(button: Pick<PublishButton, 'isAuth' | 'isBindPhone'>, user: User | undefined) {
  return missingGate(user, button.isBindPhone ? { phone: true } : { certification: button.isAuth === true });
}

/** The animated close mark: three bars at the start of the route, a cross once it stands open. */
function CloseMark() {
  return (
    <svg className={styles.closeMark} viewBox="0 0 30 30" width={30} height={30} aria-hidden="true">
      <rect className={styles.barTop} x="5" y="7" width="20" height="2.4" rx="1.2" />
      <rect className={styles.barMiddle} x="5" y="13.8" width="20" height="2.4" rx="1.2" />
      <rect className={styles.barBottom} x="5" y="20.6" width="20" height="2.4" rx="1.2" />
    </svg>
  );
}

export function PublishPage() {
  const route = useRoute();
  // The signed-in user: read at start, and again whenever the sheet shows again (back from
  // "/login", "/auth" or "/setup"), so that what the user just did counts.
  const userRead = useRef<Promise<User | undefined> | null>(null);
  const getUserInfo = useCallback(() => {
    userRead.current = readStoredUser();
  }, []);
  useEffect(getUserInfo, [getUserInfo]);
  useRouteVisibility(getUserInfo);

  // One tap at a time: what it opened must close before the next tap counts.
  const busy = useBusy();
  const onTap = useCallback(
    async (button: PublishButton) => {
      await busy.run('tap', async () => {
        try {
          // A tap that comes before the read has finished waits for it.
          const user = await (userRead.current ?? readStoredUser());
          switch (publishTarget(button, user)) {
            case 'login':
              await navigator.pushNamed('/login');
              break;
            case 'phone':
              await showGate(PhoneAuthDialog, 'phone-auth-dialog');
              break;
            case 'certification':
              await showGate(AuthDialog, 'auth-dialog');
              break;
            case null:
              // The page's result is not read.
              await navigator.push(pageRoute(button.page, { name: button.name }));
              break;
          }
        } catch (e) {
          log('publish: cannot open', button.label, e);
        }
      });
    },
    [busy],
  );

  return (
    <div className={styles.sheet} data-testid="publish-page">
      <div className={styles.veil} data-testid="publish-veil" />
      <div className={styles.blur} data-testid="publish-blur">
        <div className={styles.spacer} />
        <div className={styles.row}>
          {publishButtons.map((button) => (
            <button
              key={button.slot}
              type="button"
              className={`${styles.button} ${slotClass[button.slot] ?? ''}`}
              onClick={() => void onTap(button)}
              data-slot={button.slot}
            >
              <span className={styles.circle}>{button.icon}</span>
              <span className={styles.label}>{button.label}</span>
            </button>
          ))}
        </div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
          <CloseMark />
        </button>
      </div>
    </div>
  );
}
