/** Live lectures. */
export class LiveApi {}
