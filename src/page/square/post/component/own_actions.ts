import type { Action } from '@/framework';

/**
 * The actions of a union whose type is one name rather than any text: a detail page's own actions
 * with their payloads, without the plain actions of any type that the shared comment creators
 * (the bar's, the comment detail's) make for their own effects.
 */
export type OwnActions<A> = A extends Action<infer T> ? (string extends T ? never : A) : never;
