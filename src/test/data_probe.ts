// A probe of one data function for the table of hostile answers (src/data/hostile_answers.test.ts):
// each domain lists its functions in src/test/data_probes/<domain>.ts as `export const probes`.
import type { Outcome } from '@/data/outcome';
import { isObject, type Json } from '@/model/json';
import { ApiResponsePage } from '@/services/network/api_response';

interface Probe {
  /** The function and what it is asked, for the test's name. */
  name: string;
  /** Calls the data function once; every request it sends gets the case's answer. */
  call: () => Promise<Outcome<unknown>>;
  /** The text the function shows when the server gives none ('' when it shows nothing of its own). */
  fallback: string;
}

/**
 * What a success must give whose "result" is odd (missing, null, or of a kind the function does
 * not expect):
 * - 'nothing': a request with nothing to read; done, with undefined, whatever the result.
 * - 'refused': the function cannot do without its records; refused with its fallback.
 * - `read`: the value the function must hand back for that result, built by the record's own
 *   reader or written out as the record's defaults; where `read` throws (see `unreadable`), the
 *   function must refuse with its fallback instead.
 */
export type OddResult = 'nothing' | 'refused' | { read: (result: unknown) => unknown };

/**
 * The answers without a true "success" that a service may read itself rather than refuse: an
 * empty body, none, a text, "success" false (without "errors", with blank ones, with words), and
 * "success" as a text.
 */
export type LenientCase = 'empty' | 'none' | 'text' | 'refused' | 'blank' | 'words' | 'flagText';

/** A probe of a function that reads an envelope's "result". */
export interface ReadProbe extends Probe {
  kind?: undefined;
  /** What the function gives for each odd "result". */
  odd: OddResult;
  /**
   * For a function over a service that reads its answers itself (the question bank's, which takes
   * some refusals as its records' defaults): the outcome it gives for these answers, in place of
   * the failure an envelope check gives.
   */
  readBy?: Partial<Record<LenientCase, Outcome<unknown>>>;
  /** A well-formed "result", and what the function must read out of it. */
  good?: { result: unknown; value: (value: unknown) => void };
}

/** A delete: judged by its status rather than an envelope. */
export interface DeleteProbe extends Probe {
  kind: 'delete';
  /** Every failure says the page's own text, a refusal with the server's words too. */
  ownText?: true;
}

/** An upload to the storage service: judged by the "key" its answer names, as it sends no envelope. */
export interface StorageProbe extends Probe {
  kind: 'storage';
}

export type DataProbe = ReadProbe | DeleteProbe | StorageProbe;

/** In an `OddResult`'s `read`: this result must be refused. */
export function unreadable(): never {
  throw new TypeError('the function must refuse this result');
}

/** A list read leniently: no records, whatever the result (the odd lists hold no readable item). */
export const noRecords: OddResult = { read: () => [] };

/** A list that must be one: a list gives its readable items (none of the odd ones), anything else is refused. */
export const listOrRefused: OddResult = { read: (result) => (Array.isArray(result) ? [] : unreadable()) };

/** A list read strictly: an empty list is none, any other result (a list with an unreadable item too) is refused. */
export const emptyListOrRefused: OddResult = {
  read: (result) => (Array.isArray(result) && result.length === 0 ? [] : unreadable()),
};

/** A page of a list: an empty first page of `pageSize` rows, whatever the result. */
export const emptyPage = (pageSize: number): OddResult => ({ read: () => new ApiResponsePage({ pageSize }) });

/** An object read by `fromJson` (the record's own reader); anything else is refused. */
export const objectRead = (fromJson: (json: Json) => unknown): OddResult => ({
  read: (result) => (isObject(result) ? fromJson(result) : unreadable()),
});
