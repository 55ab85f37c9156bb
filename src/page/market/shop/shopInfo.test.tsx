/*
 * Checks the credit badge and the shop details page by rendering them and reading the resulting
 * DOM. The badge tests compare what gradeOf computes with the icons _buildGrade draws, then try
 * missing, broken and huge levels. The page test mounts ShopInfo inside a NavigatorHost and looks
 * for its texts, badge and rating rows. Rendered output and navigator state are cleared after each
 * test, so the cases do not see each other's.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost, resetNavigatorForTests } from '@/framework';
import { Shop } from '@/model/book';
import { _buildGrade, gradeOf } from './grade';
import { ShopInfo } from './shopInfo';

afterEach(() => {
  cleanup();
  resetNavigatorForTests();
});

describe('the credit badge', () => {
  // The expected counts restart with each kind: levels 1 to 5 are hearts, 6 to 10 are diamonds
  // counted from 5, and higher ones crowns counted from 10, so 13 gives 3 crowns. Level 0 still
  // shows one heart, but -2 shows none.
  it.each([
    [0, 'heart', 1],
    [1, 'heart', 1],
    [5, 'heart', 5],
    [6, 'diamond', 1],
    [10, 'diamond', 5],
    [11, 'crown', 1],
    [13, 'crown', 3],
    [25, 'crown', 15],
    [-2, 'heart', 0],
  ] as const)('level %i draws %s × %i', (level, kind, count) => {
    expect(gradeOf(level)).toEqual({ kind, count });
    render(<>{_buildGrade(level)}</>);
    const badge = screen.getByTestId('credit-grade');
    expect(badge.querySelectorAll(`svg[data-grade="${kind}"]`)).toHaveLength(count);
  });

  it('a shop whose credit has no level, or a broken one, shows one heart; a made-up huge level stays bounded', () => {
    const shop = Shop.fromJson({ id: 1, user: { id: 1 }, credit: {} });
    render(<>{_buildGrade(shop.credit.level)}</>);
    expect(screen.getByTestId('credit-grade').dataset).toMatchObject({ kind: 'heart', count: '1' });
    expect(gradeOf(Number.NaN)).toEqual({ kind: 'heart', count: 1 });
    // Without the cap this level would ask for almost a billion icons.
    expect(gradeOf(1e9).count).toBe(100);
  });
});

describe('ShopInfo', () => {
  it('shows the title, badge, opening time unchanged, the two guarantees and four rows of five stars', () => {
    render(
      <NavigatorHost
        home={() => <ShopInfo title="上岸考研书店" avatar="shop/a.png" level={7} created_at="2021-03-15 08:00" />}
      />,
    );
    expect(screen.getByText('商家信息')).toBeTruthy();
    expect(screen.getByText('上岸考研书店')).toBeTruthy();
    expect(screen.getByTestId('credit-grade').dataset).toMatchObject({ kind: 'diamond', count: '2' });
    expect(screen.getByTestId('shop-open-at').textContent).toBe('2021-03-15 08:00');
    expect(screen.getByText('正品保障')).toBeTruthy();
    expect(screen.getByText('商家发货')).toBeTruthy();
    const rows = screen.getAllByTestId('rating-row');
    // The trailing spaces are part of the expected labels, because textContent returns them
    // untrimmed.
    expect(rows.map((r) => r.firstChild?.textContent)).toEqual([
      '商品与描述相符    ',
      '卖家的服务态度    ',
      '卖家的发货速度    ',
      '包装的严实程度    ',
    ]);
    for (const row of rows) expect(row.querySelectorAll('svg[data-star]')).toHaveLength(5);
  });
});
