// The bar over the bottom of the course detail: for a bought course the service, share and "已购"
// actions; else the group-buy bar (alone or "发起拼团") or the single buy button. Every buy tap
// makes its own choice, a new group item included: a group started never carries the id of a
// group joined before on this page.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { Course } from '@/model/course';
import { GroupItem } from '@/model/group_item';
import { CustomBuyButton, CustomPlainBuyButton } from '@/widget/button/custom_buy_btn';
import { IM } from '@/widget/im/im';
import { ShareIcon } from '@/page/shared/share_button';
import { CourseInfoActionCreator as A } from './action';
import { salePrice, shareCourse } from './shared';
import type { CourseInfoState } from './state';
import styles from './info.module.css';

function ServiceIcon() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2a8 8 0 0 0-8 8v4a3 3 0 0 0 3 3h1v-7H6a6 6 0 0 1 12 0h-2v7h2v1a2 2 0 0 1-2 2h-3v2h3a4 4 0 0 0 4-4v-1.2A3 3 0 0 0 20 14v-4a8 8 0 0 0-8-8z"
      />
    </svg>
  );
}

function _buildAlreadyBoughtAction(course: Course): ReactNode {
  return (
    <div className={styles.boughtBar} data-testid="bought-bar">
      <button
        type="button"
        className={`${styles.boughtAction} ${styles.boughtService}`}
        onClick={() => void IM.getInstance().chatWithCustomer(null)}
      >
        <ServiceIcon />
        <span>客服</span>
      </button>
      <button type="button" className={styles.boughtAction} onClick={() => shareCourse(course)}>
        <ShareIcon />
        <span>分享</span>
      </button>
      <button type="button" className={styles.bought} disabled>
        已购
      </button>
    </div>
  );
}

function _buildGroupBuyGoodsAction(course: Course, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.groupBuyBar} data-testid="group-buy-bar">
      <div className={styles.plainSlot}>
        <CustomPlainBuyButton price={salePrice(course)} isVirtualGoods onTap={() => dispatch(A.onBuy({ isGroup: false }))} />
      </div>
      <CustomBuyButton
        height={40}
        price={course.groupPrice ?? ''}
        text="发起拼团"
        onTap={() =>
          dispatch(A.onBuy({ isGroup: true, groupItem: new GroupItem({ isSponsor: true, leaveCount: course.groupCount ?? 0 }) }))
        }
      />
    </div>
  );
}

function _buildSingleBuyGoodsAction(course: Course, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.singleBuyBar} data-testid="single-buy-bar">
      <CustomBuyButton
        height={45}
        width={150}
        radius={30}
        price={salePrice(course)}
        onTap={() => dispatch(A.onBuy({ isGroup: false }))}
      />
    </div>
  );
}

export function buildBottomBtns(state: CourseInfoState, dispatch: Dispatch): ReactNode {
  const course = state.course;
  if (course.isPay) return _buildAlreadyBoughtAction(course);
  if (course.isGroup) return _buildGroupBuyGoodsAction(course, dispatch);
  return _buildSingleBuyGoodsAction(course, dispatch);
}
