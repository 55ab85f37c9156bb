// Gallery sections of the basic widgets: bars, pictures, marks, texts, prices, buttons, likes,
// refreshable lists, the empty view and keep-alive tab pages.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import type { GallerySection } from '../gallery_sections';
import { CustomAppBar, CustomAvatar, CustomNetworkImage, CustomSeparator } from '@/widget/custom';
import { UserLevel } from '@/widget/level';
import { drawBadgePoint } from '@/widget/badge';
import { ShrinkText, CustomText, CustomPriceText } from '@/widget/text';
import { CustomBuyButton, CustomPlainBuyButton } from '@/widget/button';
import { CustomLikeButton } from '@/widget/like';
import {
  SmartRefresher,
  customRefreshFooter,
  customRefreshHeader,
  refresherPropsOf,
  usePager,
  ActivityIndicator,
} from '@/widget/refresh';
import { PageEmptyView, PageErrorView } from '@/widget/hud';
import { KeepAlivePageView, keepAliveWrapper } from '@/widget/alive';
import { customShowToast } from '@/widget/toast';
import cover from '../samples/sample_cover.jpg?no-inline';
import book from '../samples/sample_book.jpg?no-inline';
import face from '../samples/sample_avatar.jpg?no-inline';
import styles from './basic.module.css';

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <div className={styles.label}>{label}</div>
      <div className={styles.items}>{children}</div>
    </div>
  );
}

/**
 * Resolves after at least `ms` milliseconds and never rejects; the demos use it to imitate a slow
 * server.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A picture that can never be drawn, to show what stands in for it. */
const brokenPicture = 'data:image/png;base64,broken';

// --- bars ---------------------------------------------------------------------------------------

function Bars() {
  // The key is needed because the button is handed over inside the `actions` array.
  const share = (
    <button key="share" type="button" className={styles.barAction} onClick={() => customShowToast('分享')}>
      分享
    </button>
  );
  return (
    <div className={styles.stack}>
      <CustomAppBar title="默认应用栏" />
      <CustomAppBar title="带操作" actions={[share]} />
      <CustomAppBar title="主题色 · 阴影 2" backgroundColor="var(--zd-primary)" elevation={2} />
      <CustomAppBar title="标题靠左 · 高 56" centerTitle={false} height={56} automaticallyImplyLeading={false} />
    </div>
  );
}

// --- pictures -----------------------------------------------------------------------------------

function Pictures() {
  // `borderRadius` is shown in both its forms: one number for the whole picture, or an object
  // naming single corners. The broken address is a data URI, so the failure needs no network and
  // looks the same offline.
  return (
    <>
      <Row label="头像 20 / 36 / 50">
        <CustomAvatar url={face} width={20} height={20} />
        <CustomAvatar url={face} width={36} height={36} />
        <CustomAvatar url={face} width={50} height={50} testId="gallery-avatar" />
      </Row>
      <Row label="空地址与坏地址（默认头像）">
        <CustomAvatar url="" width={40} height={40} />
        <CustomAvatar url={brokenPicture} width={40} height={40} testId="gallery-broken-avatar" />
      </Row>
      <Row label="封面：裁剪填满 · 圆角 5">
        <CustomNetworkImage url={cover} width={140} height={90} borderRadius={5} fit="cover" testId="gallery-cover" />
        <CustomNetworkImage url={book} width={70} height={90} borderRadius={{ topLeft: 10, bottomRight: 10 }} fit="contain" />
      </Row>
      <Row label="下载失败（出错图片）">
        <CustomNetworkImage url={brokenPicture} width={140} height={90} borderRadius={5} testId="gallery-broken-picture" />
      </Row>
    </>
  );
}

// --- marks --------------------------------------------------------------------------------------

function Marks() {
  return (
    <>
      <Row label="等级">
        {[1, 2, 3, 5, 8, 10].map((l) => (
          <UserLevel key={l} level={l} />
        ))}
      </Row>
      <Row label="未读红点">
        <span className={styles.dotted}>消息{drawBadgePoint()}</span>
      </Row>
      <Row label="虚线 100 宽 · 整行">
        <div style={{ width: 100 }}>
          <CustomSeparator height={1} color="#9E9E9E" />
        </div>
      </Row>
      <CustomSeparator height={1} color="var(--zd-hint)" />
    </>
  );
}

// --- texts --------------------------------------------------------------------------------------

const shortText = '今天把 408 的操作系统过了一遍，进程同步那块还要再看。';
/**
 * Joined with newlines into six short lines, so this sample is tall through its line breaks and
 * not through its number of characters.
 */
const mediumText = [
  '一战 408 上岸经验：',
  '1. 数据结构先过王道，代码题每天两道。',
  '2. 组成原理跟着视频走，Cache 映射一定要自己画图。',
  '3. 操作系统重点在 PV 操作。',
  '4. 计算机网络背协议字段。',
  '5. 最后两个月每天一套真题。',
].join('\n');
/**
 * One paragraph without a newline, so only its length can make it fold. It also feeds the sample
 * cut at two lines, so it has to stay longer than that.
 */
const longText =
  '考研数学一复习规划分享：基础阶段（3-6 月）以教材和基础讲义为主，把高数、线代、概率的基本概念和方法过一遍，' +
  '每一章配套习题必须亲手做完；强化阶段（7-9 月）主攻《复习全书》和强化讲义，重点突破中值定理证明、级数、曲线曲面积分、' +
  '二次型与参数估计，错题本一定要做并且每周回顾；冲刺阶段（10-12 月）以真题和模拟卷为主，严格按照三小时计时，' +
  '做完之后对照评分标准自己批改，分析失分点；最后二十天回归基础，把公式和常见题型再梳理一次，保持手感，调整作息。' +
  '另外英语一作文要提前背模板，政治选择题肖八肖四必须反复刷，专业课按目标院校的大纲走，' +
  '复试阶段还要准备英语口语和专业面试，提前联系导师，祝大家都能上岸！';

function Texts() {
  // The three `ShrinkText` samples differ only in their text: the widget picks the form from the
  // text alone.
  return (
    <>
      <Row label="短文（不折叠）">
        <ShrinkText text={shortText} />
      </Row>
      <Row label="六行（展开全文 / 收起）">
        <ShrinkText text={mediumText} />
      </Row>
      <Row label="三百字以上（查看详情）">
        <ShrinkText text={longText} />
      </Row>
      <Row label="细体文字 · 最多两行">
        <CustomText text={longText} fontSize={12} color="#9E9E9E" maxLines={2} overflow="ellipsis" />
      </Row>
    </>
  );
}

// --- prices and buttons -------------------------------------------------------------------------

function Prices() {
  // Here the prop is spelled `isvirtualGoods`, while the buy buttons take `isVirtualGoods`; the
  // two spellings are not interchangeable. The last two samples differ only in
  // `onlyDiscountPrice`.
  return (
    <>
      <Row label="学币商品 · 实物商品">
        <CustomPriceText price="199.00" />
        <CustomPriceText price="59.80" isvirtualGoods={false} />
      </Row>
      <Row label="免费">
        <CustomPriceText price="0.00" />
      </Row>
      <Row label="折扣 · 只显示原价">
        <CustomPriceText price="299.00" isDiscount discountPrice="199.00" />
        <CustomPriceText price="299.00" isDiscount discountPrice="199.00" onlyDiscountPrice />
      </Row>
    </>
  );
}

function Buttons() {
  // Returns the handler instead of running it, so calling `tap(...)` while rendering shows no
  // toast; the toast comes with the tap.
  const tap = (what: string) => () => customShowToast(what);
  return (
    <>
      <Row label="立即购买 · 发起拼团">
        <CustomBuyButton height={40} price="199" onTap={tap('立即购买')} />
        <CustomBuyButton height={40} price="99" text="发起拼团" onTap={tap('发起拼团')} />
      </Row>
      <Row label="实物 150 宽 · 免费">
        <CustomBuyButton height={40} price="59.8" isVirtualGoods={false} width={150} onTap={tap('立即购买')} />
        <CustomBuyButton height={40} price="0" onTap={tap('立即购买')} />
      </Row>
      <Row label="单独购买">
        <CustomPlainBuyButton price="129" isVirtualGoods onTap={tap('单独购买')} />
      </Row>
    </>
  );
}

// --- likes --------------------------------------------------------------------------------------

function Likes() {
  const [liked, setLiked] = useState(false);
  const [count, setCount] = useState(12);
  return (
    <>
      <Row label="点赞（比例 7 · 9）">
        <CustomLikeButton
          isLiked={liked}
          likeCount={count}
          color="var(--zd-text)"
          iconScale={7}
          onTap={() => {
            setLiked((v) => !v);
            // `liked` is still the value of the render that made this handler, although `setLiked`
            // was called just before. From not liked the count goes from 12 to 13, and the next
            // tap brings it back to 12.
            setCount((c) => c + (liked ? -1 : 1));
          }}
        />
        <CustomLikeButton isLiked likeCount={3} color="var(--zd-hint)" iconScale={9} />
        <CustomLikeButton isLiked={false} likeCount={0} color="var(--zd-hint)" iconScale={9} textLeft />
      </Row>
      <Row label="服务器拒绝（回滚）">
        <CustomLikeButton
          isLiked={false}
          likeCount={5}
          color="var(--zd-text)"
          iconScale={7}
          onTap={async () => {
            // The delay leaves time to see the button between the tap and the refusal.
            await wait(600);
            customShowToast('点赞失败');
            // `false` reports the refusal. Nothing in this component's state changes, so the props
            // stay at not liked and 5 throughout, and those are the values to return to.
            return false;
          }}
        />
      </Row>
    </>
  );
}

// --- refreshable list ---------------------------------------------------------------------------

const PAGES = 3;

function RefreshList() {
  // Kept twice on purpose: the loader reads the ref, which is current even inside a closure from
  // an earlier render, and the switch draws from the state. Write both together or the switch
  // shows something other than what the next request does.
  const failNext = useRef(false);
  const [failing, setFailing] = useState(false);
  const [emptyList, setEmptyList] = useState(false);
  // Counts the loads of the first page. A ref, because the number only goes into the row texts and
  // needs no redraw of its own.
  const round = useRef(0);
  const pager = usePager<string>(async (page) => {
    await wait(300);
    // Checked after the wait, so turning the switch on during those 300 ms still fails the request
    // already under way. The flag is cleared before the throw, so it fails one request and a retry
    // can succeed.
    if (failNext.current) {
      failNext.current = false;
      setFailing(false);
      throw new Error('demo failure');
    }
    // Returns before the round is counted, as the failure above does, so neither uses up a number.
    if (emptyList) return { items: [], totalPage: 0 };
    // Only page 1 starts a round; pages 2 and 3 reuse its number. With 12 rows on each of 3 pages,
    // a full list has 36 texts, all different, which matters because the text is also the row's
    // React key.
    if (page === 1) round.current += 1;
    return {
      items: Array.from({ length: 12 }, (_, i) => `第 ${round.current} 次加载 · 第 ${page} 页 · 第 ${i + 1} 条`),
      totalPage: PAGES,
    };
  });
  // Loads on mount and again when the empty-list switch changes. `pager` has to keep its identity
  // between renders, or each redraw would start another refresh.
  useEffect(() => {
    void pager.refresh();
  }, [pager, emptyList]);
  const s = pager.state;
  let body: ReactNode;
  // The order of the checks matters: failure comes first so that the retry view is not hidden
  // behind the spinner, and emptiness comes after `loaded` so that a list still loading is not
  // reported as empty.
  if (s.firstLoadFailed) body = <PageErrorView onRetry={() => void pager.refresh()} />;
  else if (!s.loaded)
    body = (
      <div className={styles.centre}>
        <ActivityIndicator />
      </div>
    );
  else if (s.items.length === 0) body = <PageEmptyView message="暂无数据" />;
  else
    body = (
      <SmartRefresher
        header={customRefreshHeader()}
        footer={customRefreshFooter()}
        enablePullUp
        {...refresherPropsOf(pager)}
        testId="gallery-refresh-list"
      >
        {s.items.map((item) => (
          <div key={item} className={styles.listRow}>
            {item}
          </div>
        ))}
      </SmartRefresher>
    );
  // The switches stand outside `body`, so they stay within reach while the spinner, the error view
  // or the empty view is shown.
  return (
    <>
      <Row label="下一次请求失败 · 空列表">
        <Switch
          checked={failing}
          onChange={(v) => {
            failNext.current = v;
            setFailing(v);
          }}
          aria-label="下一次请求失败"
        />
        <Switch checked={emptyList} onChange={setEmptyList} aria-label="空列表" />
      </Row>
      <div className={styles.listBox}>{body}</div>
    </>
  );
}

// --- empty view ---------------------------------------------------------------------------------

function Empty() {
  return (
    <div className={styles.pair}>
      <div className={styles.emptyBox}>
        <PageEmptyView message="暂无数据" />
      </div>
      <div className={styles.emptyBox}>
        <PageErrorView onRetry={() => customShowToast('重试')} />
      </div>
    </div>
  );
}

// --- keep-alive ---------------------------------------------------------------------------------

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  // The initializer runs once per mount, so a page that was rebuilt shows a new time and a count
  // back at 0. The time is exact only to the second; after a quick switch the count is the surer
  // sign.
  const [mountedAt] = useState(() => new Date().toLocaleTimeString('zh-CN'));
  return (
    <div className={styles.tabPage}>
      <button type="button" className={styles.counter} onClick={() => setN((v) => v + 1)}>
        {name}：已点 {n} 次
      </button>
      <div className={styles.hint}>建立于 {mountedAt}</div>
    </div>
  );
}

function KeepAlive() {
  const [index, setIndex] = useState(0);
  // Must keep the order of `pages` below, since one index selects both: 0 is the page inside
  // `keepAliveWrapper`, 1 the plain one. Tap both counters and switch back and forth to compare
  // them.
  const tabs = ['保活的页', '不保活的页'];
  return (
    <>
      <div className={styles.tabs} role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? styles.tabOn : styles.tab}
            onClick={() => setIndex(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className={styles.tabBox}>
        <KeepAlivePageView
          index={index}
          pages={[keepAliveWrapper(<Counter name="保活" />), <Counter key="plain" name="不保活" />]}
        />
      </div>
    </>
  );
}

/**
 * Array order is display order. `render` only creates an element, so state and hooks belong in the
 * components. The ids share the "gallery-" prefix with test ids used inside the samples: an id of
 * "avatar" would collide with "gallery-avatar" in the pictures section.
 */
export const sections: GallerySection[] = [
  { id: 'app-bar', title: '应用栏', render: () => <Bars /> },
  { id: 'pictures', title: '头像与网络图片', render: () => <Pictures /> },
  { id: 'marks', title: '等级、红点与虚线', render: () => <Marks /> },
  { id: 'texts', title: '文字', render: () => <Texts /> },
  { id: 'prices', title: '价格', render: () => <Prices /> },
  { id: 'buttons', title: '购买按钮', render: () => <Buttons /> },
  { id: 'likes', title: '点赞', render: () => <Likes /> },
  { id: 'refresh', title: '下拉刷新与加载更多', render: () => <RefreshList /> },
  { id: 'empty', title: '空视图与失败视图', render: () => <Empty /> },
  { id: 'keep-alive', title: '保活的标签页', render: () => <KeepAlive /> },
];
