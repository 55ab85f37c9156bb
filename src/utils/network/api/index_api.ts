/** The home page. */
export class IndexApi {}
