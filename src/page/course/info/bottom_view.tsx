// The bar over the bottom of the course detail: for a bought course the service, share and "已购"
// actions; else the group-buy bar (alone or "发起拼团") or the single buy button. Every buy tap
// makes its own choice, a new group item included: a group started never carries the id of a
// group joined before on this page.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { Course } from '@/model/course';
import { GroupItem } from '@/model/group_item';
import { CustomBuyButton, CustomPlainBuyButton } from '@/widget/button';
import { IM } from '@/widget/im';
import { CourseInfoActionCreator as A } from './action';
import { salePrice, shareCourse } from './shared';
import type { CourseInfoState } from './state';
import styles from './info.module.css';
import { Headset, Share } from '@/widget/icon';

function _buildAlreadyBoughtAction(course: Course): ReactNode {
  return (
    <div className={styles.boughtBar} data-testid="bought-bar">
      <button
        type="button"
        className={`${styles.boughtAction} ${styles.boughtService}`}
        onClick={() => void IM.getInstance().chatWithCustomer(null)}
      >
        <Headset size={20} />
        <span>客服</span>
      </button>
      <button type="button" className={styles.boughtAction} onClick={() => shareCourse(course)}>
        <Share size={20} />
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
