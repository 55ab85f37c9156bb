// Demands: what a user asks the team for (a material, a course), sent from the demand form.
import type { DemandArgs } from '@/services/network/api/demand_api';
import { Client } from '@/services/network/client';
import { ask, nothing, type Outcome } from './outcome';

/** Sends the demand form; `fallback` is the text of a failure the server gave no words for. */
export function sendDemand(body: DemandArgs, fallback: string, requestKey: string): Promise<Outcome<void>> {
  return ask({ call: () => Client.instance.demandApi.createDemand(body, requestKey), read: nothing, fallback, what: 'demand' });
}
