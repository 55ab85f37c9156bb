// Gallery sections of group buying, the keypad, the round sheet, the gate and filter dialogs, the
// payment arithmetic, rich text and the cache. The open groups come from the stand-in (course 1),
// and joining one places a real group order there.
import { useCallback, useEffect, useReducer, useState, type CSSProperties } from 'react';
import type { GallerySection } from '../gallery_sections';
import { navigator } from '@/framework';
import { JOIN_FAILED, joinGroupOrder, loadGroupItems } from '@/data/dev';
import { GroupItem } from '@/model/group_item';
import { User } from '@/model/user';
import { Prefs } from '@/services/storage/storage';
import { log } from '@/utils/logs/log';
import { PayUtils } from '@/model/pay/pay';
import { CacheManager } from '@/services/cache/cache_manager';
import { Coupon } from '@/model/coupon';
import { CustomGroupBar, groupBarSeconds, GroupItemList, type JoinCallback, showGroupBuyingListDialog } from '@/widget/ping';
import { CountDownTimer } from '@/widget/timer';
import { showNumberKeyboard } from '@/widget/keyboard';
import { TextEditingController } from '@/widget/text_field';
import { showModalRoundBottomSheet } from '@/widget/sheet';
import { showAuthDialog, showPhoneAuthDialog, showFilterDilog } from '@/widget/dialog';
import { DeltaView, RichTextEditor } from '@/widget/rich_text';
import { customShowToast, sayFailure } from '@/widget/toast';
import cover from '../samples/sample_cover.jpg?no-inline';
import face from '../samples/sample_avatar.jpg?no-inline';

/**
 * The page inset shared by these sections; it stacks children in one grid column with a fixed gap.
 */
const pad: CSSProperties = { padding: '0 15px', display: 'grid', gap: 10 };
/**
 * Where a section spreads both styles, line comes second, so its display: 'flex' replaces the grid
 * of pad while the side padding stays.
 */
const line: CSSProperties = { display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' };

/**
 * Both seconds props are worked out again on every render, so the redraw button hands two running
 * bars newly computed values. That is the case the button's label speaks of: a parent that renders
 * again in the middle of a countdown.
 */
function Bars() {
  // The number is never read. Each dispatch yields a different value, which is what makes React
  // render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div style={{ display: 'grid', gap: 10 }}>
      <CustomGroupBar price="199.00" groupPrice="79.00" isVirtualGoods groupCount={3} seconds={groupBarSeconds()} />
      <CustomGroupBar
        price="59.80"
        groupPrice="42.00"
        isVirtualGoods={false}
        groupCount={2}
        seconds={groupBarSeconds({ leaveTime: '00:00:05' })}
      />
      <div style={{ ...pad, ...line }}>
        <button type="button" onClick={redraw}>
          重绘（倒计时不重来）
        </button>
      </div>
    </div>
  );
}

/**
 * Shows a long, a short and an already finished countdown. 3725 seconds is 1 hour, 2 minutes and 5
 * seconds, so hours, minutes and seconds are all in use; 0 covers a timer that has nothing left at
 * mount.
 */
function Countdowns() {
  // Used as the key around the short timer. A new key makes React drop the old timer and mount
  // another, which starts from 3 again; with the same key the running timer would be kept.
  const [run, setRun] = useState(0);
  return (
    <div style={pad}>
      <div style={line}>
        剩余 <CountDownTimer seconds={3725} />
      </div>
      <div style={line} data-testid="gallery-short-countdown">
        <span key={run}>
          <CountDownTimer seconds={3} color="#FF3271" />
        </span>
        <button type="button" onClick={() => setRun((n) => n + 1)}>
          重新开始
        </button>
      </div>
      <div style={line}>
        已结束 <CountDownTimer seconds={0} />
      </div>
    </div>
  );
}

/** The course whose open groups the live section lists. */
export const LIVE_GROUP_COURSE = 1;

/**
 * Loads the open groups and the user's id side by side, then lets a tap in the list or in the
 * dialog place an order through the same onJoin. In groups, null means not loaded yet and an empty
 * array means the course has no open group, so the two must not be merged.
 */
function LiveGroups() {
  const [groups, setGroups] = useState<GroupItem[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [userId, setUserId] = useState<number | undefined>();
  const [joined, setJoined] = useState<string>('');
  const [joining, setJoining] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // Runs at mount and again whenever the retry button raises attempt. Clearing failed first takes
  // the retry button away and brings the loading text back, since groups is still null after a
  // failed load.
  useEffect(() => {
    let live = true;
    setFailed(false);
    // The id only tells the list who is looking, so a failed read is swallowed and userId stays
    // undefined; the groups are shown either way.
    void new Prefs()
      .getUserInfo()
      .then((u) => live && setUserId(u?.id))
      .catch(() => undefined);
    // A refusal arrives as loaded.ok being false, not as an exception, and switches to the retry
    // view. An answer that comes after the cleanup is dropped, so an older attempt cannot
    // overwrite a newer one.
    void loadGroupItems(LIVE_GROUP_COURSE).then((loaded) => {
      if (!live) return;
      if (loaded.ok) setGroups(loaded.value);
      else setFailed(true);
    });
    // Requests are not cancelled here; the flag belongs to this one run of the effect, and its
    // callbacks check it before touching state.
    return () => {
      live = false;
    };
  }, [attempt]);

  // The callback reads groups and joining from its closure, so both are dependencies. Without
  // groups it would keep searching the null of the first render and no join would ever start.
  const onJoin: JoinCallback = useCallback(
    (groupId) => {
      if (joining) return;
      // The list hands back only an id, while the order also needs the cover, title and amount, so
      // the group is looked up again. An id that is not in the loaded list does nothing.
      const group = groups?.find((g) => g.groupId === groupId);
      if (!group) return;
      void (async () => {
        // The user is read from storage at the moment of joining, not taken from the userId state,
        // which may still be undefined or date from before a sign-in. A failed read counts as
        // signed out and leads to the login page, and the join is not resumed afterwards.
        const user = await new Prefs().getUserInfo().catch(() => undefined);
        if (!user?.id) {
          await navigator.pushNamed('/login').catch(() => undefined);
          return;
        }
        // Set only once a user is known. The login branch returns before the try block, so it has
        // no flag to reset.
        setJoining(true);
        try {
          // The first argument is the number of instalments, as in the pay table below. It is
          // empty here to agree with is_hb_pay: false and fq_num: '' in the order. A group without
          // an amount is priced from '0'.
          const total = PayUtils.priceAndCharge('', group.totalAmount ?? '0').total;
          const joinedOrder = await joinGroupOrder({
            gid: LIVE_GROUP_COURSE,
            cover_url: group.coverUrl,
            title: group.title,
            total_amount: total,
            uid: user.id,
            is_hb_pay: false,
            fq_num: '',
            is_group: true,
            is_sponsor: false,
            group_id: groupId,
          });
          if (joinedOrder.ok) {
            // The amount in the server's answer wins over the one computed here; total is shown
            // only if the answer has none. A missing trade number leaves that place blank.
            const r = joinedOrder.value;
            setJoined(`已参与拼团 ${groupId}，待支付 ¥${r.totalAmount ?? total}，订单号 ${r.tradeNo ?? ''}`);
            customShowToast('已参与拼团');
          } else sayFailure(joinedOrder);
        } catch (e) {
          // The price could not be worked out.
          customShowToast(JOIN_FAILED);
          log('join failed:', e);
        } finally {
          // Runs after success, refusal and exception alike, so joining can be tried again in each
          // case.
          setJoining(false);
        }
      })();
    },
    [groups, joining],
  );

  // Checked before groups, because after a failed first load groups is still null and the loading
  // text would otherwise stay for good.
  if (failed) {
    return (
      <div style={pad}>
        <button type="button" onClick={() => setAttempt((n) => n + 1)}>
          加载失败，点击重试
        </button>
      </div>
    );
  }
  if (!groups) return <div style={pad}>加载中...</div>;
  return (
    <div style={{ display: 'grid', gap: 8 }}>
      {groups.length === 0 ? <div style={pad}>暂无拼团</div> : null}
      <GroupItemList
        groups={groups}
        userId={userId}
        onJoin={onJoin}
        onViewMore={() => void showGroupBuyingListDialog({ groups, userId, onJoin })}
      />
      <div style={pad} data-testid="gallery-join-result" aria-live="polite">
        {joined}
      </div>
    </div>
  );
}

/**
 * Builds three groups of size 3. The leader always comes first in users, followed by members - 1
 * fillers with ids from 90. S2 has 2 members, so it gets its leader and user 90, leaving one
 * place; S1 and S3 have 1 member, so they get no filler and leave two places.
 */
const sampleGroups = (): GroupItem[] =>
  [
    { id: 'S1', leader: { id: 3, username: '北岸', avatar_url: face }, members: 1 },
    { id: 'S2', leader: { id: 5, username: '小林', avatar_url: '' }, members: 2 },
    { id: 'S3', leader: { id: 6, username: '南风', avatar_url: face }, members: 1 },
  ].map(
    (g) =>
      new GroupItem({
        groupId: g.id,
        groupCount: 3,
        groupingCount: g.members,
        user: User.fromJson(g.leader),
        users: [User.fromJson(g.leader), ...Array.from({ length: g.members - 1 }, (_, i) => User.fromJson({ id: 90 + i }))],
        leaveTime: '05:12:40',
        title: '数据结构与算法·408 全程班',
        totalAmount: '79.00',
        coverUrl: cover,
        type: 'course',
      }),
  );

/**
 * Uses the same list and dialog as the live section, but onJoin only shows a toast, so no order is
 * placed. The fixed userId 1 is none of the leaders (3, 5 and 6).
 */
function SampleGroups() {
  // The function itself is passed, not its result, so React calls it once and later renders keep
  // the same GroupItem objects.
  const [groups] = useState(sampleGroups);
  const onJoin: JoinCallback = (id, leader, n) => customShowToast(`参与 ${id}（团长 ${leader}，还差 ${n} 人）`);
  return (
    <GroupItemList
      groups={groups}
      userId={1}
      onJoin={onJoin}
      onViewMore={() => void showGroupBuyingListDialog({ groups, userId: 1, onJoin })}
    />
  );
}

/**
 * The keypad and this field share one controller: the field shows its text as it changes, while
 * result is set only when the keypad's promise settles.
 */
function Keypad() {
  const [controller] = useState(() => new TextEditingController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [result, setResult] = useState('');
  // The controller lives outside React state, so a change of its text must trigger a render by
  // hand. The value addListener returns is passed on to React as the effect's cleanup.
  useEffect(() => controller.addListener(redraw), [controller]);
  const open = async () => {
    const value = await showNumberKeyboard('悬赏金额', controller);
    // Only undefined counts as not confirmed. An empty string would still be shown as a confirmed
    // value, so a plain truth test would not do here.
    setResult(value === undefined ? '未确定' : `确定：${value}`);
  };
  return (
    <div style={pad}>
      <button
        type="button"
        onClick={() => void open()}
        data-testid="gallery-amount-field"
        style={{ textAlign: 'left', padding: 10 }}
      >
        悬赏金额：{controller.text === '' ? '请输入悬赏金额' : controller.text}
      </button>
      <div data-testid="gallery-keypad-result">{result}</div>
    </div>
  );
}

const topics = ['数学一', '英语一', '政治', '408 计算机', '管综', '西医综合', '法硕', '新传', '金融学', '心理学'];

/**
 * The value given to sheet.close becomes the result of the awaited call, so a tap on a topic both
 * closes the sheet and names the choice. If the result is undefined, nothing was chosen.
 */
function RoundSheet() {
  const [result, setResult] = useState('');
  const open = async () => {
    const value = await showModalRoundBottomSheet<string>((sheet) => (
      <div
        style={{ background: 'var(--zd-scaffold)', borderRadius: '12px 12px 0 0', padding: '8px 0 16px' }}
        data-testid="gallery-round-sheet"
      >
        <div style={{ width: 36, height: 4, borderRadius: 2, background: '#ccc', margin: '0 auto 8px' }} />
        <div style={{ textAlign: 'center', fontWeight: 500, paddingBottom: 8 }}>选择话题</div>
        {topics.map((t) => (
          <button
            key={t}
            type="button"
            onClick={() => sheet.close(t)}
            style={{
              display: 'block',
              width: '100%',
              padding: '12px 16px',
              border: 0,
              background: 'none',
              textAlign: 'left',
              font: 'inherit',
            }}
          >
            {t}
          </button>
        ))}
      </div>
    ));
    setResult(value === undefined ? '未选择' : `选择：${value}`);
  };
  return (
    <div style={{ ...pad, ...line }}>
      <button type="button" onClick={() => void open()}>
        打开圆角底部弹层
      </button>
      <span data-testid="gallery-round-sheet-result">{result}</span>
    </div>
  );
}

/**
 * Of the three dialogs only the filter one reports back: its callback puts the chosen type and
 * title into the text beside the buttons.
 */
function Dialogs() {
  const [filter, setFilter] = useState('');
  return (
    <div style={{ ...pad, ...line }}>
      <button type="button" onClick={showAuthDialog}>
        身份验证
      </button>
      <button type="button" onClick={showPhoneAuthDialog}>
        手机号验证
      </button>
      <button type="button" onClick={() => showFilterDilog(undefined, (type, title) => setFilter(`${type} ${title}`))}>
        内容过滤
      </button>
      <span data-testid="gallery-filter-result">{filter}</span>
    </div>
  );
}

/**
 * Each row pairs a label with a function that is run while rendering, so the table shows what
 * PayUtils returns now and not stored text. The first two rows print Object.values, so they match
 * their labels only while priceAndCharge lists the total before the charge.
 */
function PayTable() {
  const rows: Array<[string, () => string]> = [
    ['3 期 100 元：总额 / 手续费', () => Object.values(PayUtils.priceAndCharge('3', '100')).join(' / ')],
    ['12 期 99.99 元：总额 / 手续费', () => Object.values(PayUtils.priceAndCharge('12', '99.99')).join(' / ')],
    ['6 期 39.9 元：每期', () => PayUtils.eachFee('6', '39.9')],
    ['-3 期 100 元：每期（免息）', () => PayUtils.eachFee('-3', '100')],
    ['24 期（不支持）100 元：总额', () => PayUtils.priceAndCharge('24', '100').total],
    ['8 折券 100 元', () => PayUtils.payWithCoupon(new Coupon({ amountType: 300, discount: '8' }), '100')],
  ];
  return (
    <div style={{ ...pad, fontSize: 13 }} data-testid="gallery-pay-table">
      {rows.map(([label, value]) => (
        <div key={label} style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>{label}</span>
          <span>{value()}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Attributes on text style that run only, while attributes on a '\n' style the whole line it ends.
 * So heading: 3 belongs to '408 复习路线' before it, and each list item needs its own '\n' with block:
 * 'ul'. The picture hangs on a zero-width space, because an insert needs some text to carry the
 * embed.
 */
const sampleDocument = JSON.stringify([
  { insert: '408 复习路线' },
  { insert: '\n', attributes: { heading: 3 } },
  { insert: '先把' },
  { insert: '数据结构', attributes: { b: true } },
  { insert: '吃透，再看组成原理。真题见' },
  { insert: '院校库', attributes: { a: 'https://m.zhidu.app/schools' } },
  { insert: '。\n' },
  // A storage key: shown as the CDN's picture with "?imageslim".
  { insert: '\u200b', attributes: { embed: { type: 'image', source: 'article/408-route.jpg' } } },
  { insert: '\n' },
  { insert: '每天两道算法题' },
  { insert: '\n', attributes: { block: 'ul' } },
  { insert: '每周一套真题' },
  { insert: '\n', attributes: { block: 'ul' } },
  { insert: '不会的链接', attributes: { a: 'javascript:alert(1)' } },
  { insert: '\n' },
]);

/**
 * Edits flow one way: the editor reports a document through onChange, and DeltaView above renders
 * it. The editor's initial prop stays the constant sample, so its own output is never fed back
 * into it while someone types.
 */
function RichText() {
  const [doc, setDoc] = useState(sampleDocument);
  return (
    <div style={pad}>
      <DeltaView content={doc} />
      <RichTextEditor initial={sampleDocument} onChange={setDoc} placeholder="写下你的经验..." />
    </div>
  );
}

/**
 * Measures the cache at mount and again after each attempt to clear it, so the size on screen
 * comes from a measurement and is not assumed to be zero.
 */
function Cache() {
  const [size, setSize] = useState<string>('');
  const [busy, setBusy] = useState(false);
  // A size that is null or undefined is shown as unknown. The empty dependency list keeps the
  // function's identity, so the effect below runs at mount and not after every render.
  const measure = useCallback(async () => setSize((await CacheManager.loadCacheSize()) ?? '未知'), []);
  // void discards the promise, since an effect may return only a cleanup function or nothing.
  useEffect(() => void measure(), [measure]);
  const clear = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await CacheManager.clearCache();
      // Awaited before the success toast, so the new size is in place when the message appears. If
      // measuring throws, the failure branch runs even though the clearing itself went through.
      await measure();
      customShowToast('清理缓存成功！');
    } catch (e) {
      log('cache not cleared:', e);
      // Clearing may have stopped halfway, so the size is read again here too.
      await measure();
      customShowToast('清理缓存失败');
    } finally {
      setBusy(false);
    }
  };
  return (
    <div style={{ ...pad, ...line }}>
      <button type="button" onClick={() => void clear()} disabled={busy}>
        清除缓存
      </button>
      <span data-testid="gallery-cache-size">{size}</span>
    </div>
  );
}

/**
 * Each render wraps a component instead of calling it, so hooks and state belong to that component
 * and not to whoever draws the gallery.
 */
export const sections: GallerySection[] = [
  { id: 'group-bar', title: '拼团价格栏', render: () => <Bars /> },
  { id: 'count-down', title: '倒计时', render: () => <Countdowns /> },
  { id: 'group-list', title: '正在拼团（来自服务器）', render: () => <LiveGroups /> },
  { id: 'group-samples', title: '拼团轮播（三个团）', render: () => <SampleGroups /> },
  { id: 'keypad', title: '金额键盘', render: () => <Keypad /> },
  { id: 'round-sheet', title: '圆角底部弹层', render: () => <RoundSheet /> },
  { id: 'gate-filter-dialogs', title: '验证与过滤对话框', render: () => <Dialogs /> },
  { id: 'pay-utils', title: '支付计算', render: () => <PayTable /> },
  { id: 'rich-text', title: '富文本', render: () => <RichText /> },
  { id: 'cache', title: '缓存大小与清除', render: () => <Cache /> },
];
