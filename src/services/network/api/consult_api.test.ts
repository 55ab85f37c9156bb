// @vitest-environment node
import { describe, vi } from 'vitest';
import { apiHarness, type RequestRow } from '@/test/api_harness';
import type { ConsultApi } from './consult_api';

// Pins the requests of the consultation service as rows of call, method, URL and body, which the
// harness runs against the service it supplies by name.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness();
/**
 * Returns a promise, so no setup hook is needed: the service is requested when a row needs it.
 */
const api = () => harness.service('consultApi');

const B = '/orlentis/api/v2';
const offer = { uid: 1, skill: '408 专业课答疑', is_anonymous: false, amount: '0.00' };
/**
 * The consult_id 3 is used twice, in the path /consults/3/comments and in the unchanged body.
 */
const review = { content_point: 4, message: '很耐心', uid: 2, img_url: '', consult_id: 3 };

/**
 * The update goes to the bare /consults path, so its id 3 is checked only through the JSON body.
 */
const rows: RequestRow<ConsultApi>[] = [
  ['getUserConsultInfo', (a) => a.getUserConsultInfo(), 'GET', `${B}/user/consult`],
  ['openConsult', (a) => a.openConsult(offer), 'POST', `${B}/consults`, { json: offer }],
  [
    'updateUsetConsultInfo',
    (a) => a.updateUsetConsultInfo({ ...offer, id: 3 }),
    'PUT',
    `${B}/consults`,
    { json: { ...offer, id: 3 } },
  ],
  [
    'getUserConsultRecord created',
    (a) => a.getUserConsultRecord({ type: 'created' }),
    'GET',
    `${B}/user/consult/records?type=created`,
  ],
  [
    'getUserConsultRecord received',
    (a) => a.getUserConsultRecord({ type: 'received' }),
    'GET',
    `${B}/user/consult/records?type=received`,
  ],
  ['addConsultComment', (a) => a.addConsultComment(review), 'POST', `${B}/consults/3/comments`, { json: review }],
];

describe('ConsultApi requests', () => {
  harness.expectRequests(rows, api);
});
