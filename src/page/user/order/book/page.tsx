// The route "/user/book/order" and the purchases' "商品" tab build the bought-books list.
export { UserBookOrderPage } from '../purchase/book/page';
