/*
 * Checks how books, their shops and book lists are built from server JSON. One complete book
 * record nests a complete shop, which nests its owner, and the cases reuse these objects or spread
 * them with one key changed. The strictness differs by level: a shop throws without its owner or
 * credit, a book catches that and goes on without a shop, and a list drops what is not an object.
 */
import { describe, expect, it } from 'vitest';
import { Book, Books, Shop, ratingText } from './book';

const owner = { id: 1, uid: 10001, username: '知渡学长', avatar_url: 'avatar/u1.png' };
const shop = {
  id: 2,
  title: '知渡考研书屋',
  open_at: '2023-09-01',
  user: owner,
  avatar_url: 'shop/s1.png',
  description: '408 与数学资料，当天发货',
  qq: 904718263,
  credit: { integral: 3200, level: 4 },
};
/**
 * Some keys here, such as academy, major and proiority, have no field in Book, so the sample also
 * shows that extra keys do no harm.
 */
const full = {
  is_rich_text: true,
  academy: '信息科学技术学院',
  college: '北京大学',
  cover_url: 'book/cover/408.jpg',
  created_at: '2026-01-05 10:00:00',
  description: 'book/desc/1.jpg,book/desc/2.jpg',
  discount_price: '49.80',
  id: 3,
  major: '计算机科学与技术',
  name: '408 历年真题解析',
  qq: 731592846,
  sub_title: '2009—2025 全收录',
  postage: '0',
  price: '59.80',
  is_group: true,
  group_price: '45.00',
  group_count: 3,
  proiority: 9,
  sells_volume: 1280,
  update_at: '2026-01-06 10:00:00',
  quantity: 86,
  is_discount: true,
  is_hb_pay: true,
  fq_nums: '3,6,12',
  page: 420,
  province: '北京市',
  city: '北京市',
  binding: '平装',
  size: '16开',
  shop_id: 2,
  rating: 4.26,
  shop,
};

describe('Book.fromJson', () => {
  it('reads a full book with its shop and description pictures', () => {
    const b = Book.fromJson(full);
    expect(b).toMatchObject({
      id: 3,
      name: '408 历年真题解析',
      subTitle: '2009—2025 全收录',
      coverUrl: 'book/cover/408.jpg',
      price: '59.80',
      discountPrice: '49.80',
      isDiscount: true,
      isGroup: true,
      groupPrice: '45.00',
      groupCount: 3,
      qq: 731592846,
      postage: '0',
      sellsVolume: 1280,
      quantity: 86,
      isRichText: true,
      isHbPay: true,
      fqNums: '3,6,12',
      page: 420,
      province: '北京市',
      city: '北京市',
      binding: '平装',
      size: '16开',
      shopId: 2,
      rating: '4.3',
    });
    // The text is split at the commas because is_rich_text is true; otherwise descriptionImages
    // would stay undefined.
    expect(b.descriptionImages).toEqual(['book/desc/1.jpg', 'book/desc/2.jpg']);
    expect(b.shop).toMatchObject({ id: 2, title: '知渡考研书屋', openAt: '2023-09-01', qq: 904718263, avatarUrl: 'shop/s1.png' });
    expect(b.shop?.credit.level).toBe(4);
    expect(b.shop?.user.username).toBe('知渡学长');
  });

  it('gives the defaults for a broken book and never fails', () => {
    // Every value here is present but unusable. The shop has an id but no user, so Shop.fromJson
    // throws inside Book.fromJson, which catches it and leaves shop undefined. The rating '4.5' is
    // a string, so it counts as absent and gives '5.0'.
    const b = Book.fromJson({
      id: '3',
      name: null,
      qq: '731592846',
      price: 59.8,
      rating: '4.5',
      is_hb_pay: 'yes',
      shop: { id: 2 },
    });
    expect(b).toMatchObject({
      name: '',
      subTitle: '',
      price: '',
      qq: 0,
      quantity: 0,
      sellsVolume: 0,
      isHbPay: false,
      rating: '5.0',
    });
    // These fields have no default, unlike qq or name above, so a bad value shows as undefined.
    // The id '3' is not turned into 0.
    expect([b.id, b.isRichText, b.descriptionImages, b.shop]).toEqual([undefined, undefined, undefined, undefined]);
    for (const bad of [null, undefined, 'x', []]) expect(() => Book.fromJson(bad)).not.toThrow();
  });

  it.each([
    [4.26, '4.3'],
    [4, '4.0'],
    [5, '5.0'],
    [undefined, '5.0'],
    ['4.5', '5.0'],
  ])('writes the rating %j as %j', (value, text) => {
    expect(ratingText(value)).toBe(text);
  });

  it('starts the detail from an empty book', () => {
    const e = Book.empty();
    expect(e).toMatchObject({
      id: 0,
      qq: 0,
      quantity: 0,
      description: '',
      name: '',
      subTitle: '',
      price: '',
      isGroup: false,
      isRichText: false,
      isDiscount: false,
      rating: '5.0',
    });
    expect(e.shop).toBeUndefined();
    // Each call has to build a new object: the fields can be written, so a shared placeholder
    // would carry one caller's changes over to the next.
    expect(Book.empty()).not.toBe(e);
  });
});

describe('Shop.fromJson and Books.fromJson', () => {
  it('a shop needs its owner and its credit', () => {
    expect(() => Shop.fromJson({ ...shop, user: undefined })).toThrow(/user/);
    expect(() => Shop.fromJson({ ...shop, credit: null })).toThrow(/credit/);
    // An empty credit is enough, because the key has to be there but its level may be missing. The
    // qq '1' is text, so the default 0 is used.
    expect(Shop.fromJson({ user: owner, credit: {}, qq: '1' }).qq).toBe(0);
  });

  it('skips a bad element and keeps the order of the rest', () => {
    const list = Books.fromJson([{ ...full, id: 1 }, 'not a book', { id: 2, name: '考研英语 5500 词' }]);
    expect(list.books.map((b) => [b.id, b.name])).toEqual([
      [1, '408 历年真题解析'],
      [2, '考研英语 5500 词'],
    ]);
    expect(Books.fromJson(null).books).toEqual([]);
  });
});
