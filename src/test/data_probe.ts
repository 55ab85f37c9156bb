// A probe of one data function for the table of hostile answers (src/data/hostile_answers.test.ts):
// each domain lists its functions in src/test/data_probes/<domain>.ts as `export const probes`.
import type { Outcome } from '@/data/outcome';

export interface DataProbe {
  /** The function and what it is asked, for the test's name. */
  name: string;
  /** Calls the data function once; every request it sends gets the case's answer. */
  call: () => Promise<Outcome<unknown>>;
  /** The text the function shows when the server gives none ('' when it shows nothing of its own). */
  fallback: string;
  /** A delete: judged by its status rather than an envelope. */
  kind?: 'delete';
  /** A well-formed "result", and what the function must read out of it. */
  good?: { result: unknown; value: (value: unknown) => void };
}
