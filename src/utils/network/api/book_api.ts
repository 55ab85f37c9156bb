/** Books, book comments and book orders. */
export class BookApi {}
