/** Search. */
export class SearchApi {}
