// The shops of the market: a shop with its owner, its hot goods, and every book or course it sells.
import { Books, Shop, type Book } from '@/model/book';
import { Courses, type Course } from '@/model/course';
import { asObject } from '@/model/json';
import { Client } from '@/services/network/client';
import { ask, type Outcome } from './outcome';

/** The shop's hot goods, as its "推荐" tab shows them. */
export interface ShopHotGoods {
  books: Book[];
  courses: Course[];
}

/** One shop; a shop without its owner or credit is unreadable (`fallback`). */
export function loadShop(id: number, fallback: string): Promise<Outcome<Shop>> {
  return ask({
    call: () => Client.instance.shopApi.getShopInfo(id),
    read: (result) => Shop.fromJson(result),
    fallback,
    what: `shop ${id}`,
  });
}

/** The shop's hot books and courses; a record that cannot be read is left out. */
export function loadShopHotGoods(id: number, fallback: string): Promise<Outcome<ShopHotGoods>> {
  return ask({
    call: () => Client.instance.shopApi.getShopHotGoods(id),
    read: (result) => {
      const hot = asObject(result);
      return { books: Books.fromJson(hot.books).books, courses: Courses.fromJson(hot.courses).courses };
    },
    fallback,
    what: `shop ${id} hot goods`,
  });
}

/** Every book the shop sells. */
export function loadShopBooks(shopId: number, fallback: string): Promise<Outcome<Book[]>> {
  return ask({
    call: () => Client.instance.shopApi.getShopGoods({ shopId, goodsType: 'book' }),
    read: (result) => Books.fromJson(result).books,
    fallback,
    what: `shop ${shopId} books`,
  });
}

/** Every course the shop sells. */
export function loadShopCourses(shopId: number, fallback: string): Promise<Outcome<Course[]>> {
  return ask({
    call: () => Client.instance.shopApi.getShopGoods({ shopId, goodsType: 'course' }),
    read: (result) => Courses.fromJson(result).courses,
    fallback,
    what: `shop ${shopId} courses`,
  });
}
