/*
 * Checks how a senior's consultation offer, a purchase record and an invitation entry are read
 * from JSON. Reading nests: a record passes its "consult" part to `Consult.fromJson`, which itself
 * requires the senior under "user", so a key missing two levels down makes the whole record
 * unreadable. Single reads throw in that case, while list reads drop the bad entry and go on.
 */
import { describe, expect, it } from 'vitest';
import { Consult } from './consult';
import { ConsultRecord, ConsultRecords } from './consult_records';
import { Inivite, Inivites } from './inivites';
import { RecordError } from './json';

const senior = { id: 1, username: '知渡学长', auth_status: 200 };
const asker = { id: 2, username: '考研小白兔' };
const offer = {
  id: 3,
  uid: 1,
  status: 50,
  is_anonymous: false,
  amount: '19.90',
  user: senior,
  record_count: 12,
  created_at: 'x',
  updated_at: 'x',
  skill: '408 专业课、北大复试',
  info: '',
  is_pay: false,
};

describe('Consult', () => {
  it('reads an offer and its price', () => {
    expect(Consult.fromJson(offer)).toMatchObject({ id: 3, isAnonymous: false, amount: '19.90', skill: '408 专业课、北大复试' });
    expect(Consult.fromJson(offer).user?.username).toBe('知渡学长');
  });

  it.each([
    ['the empty text', '', '0'],
    ['absent', undefined, undefined],
    ['a number', 19.9, undefined],
  ])('reads an amount that is %s', (_n, amount, read) => {
    // Only the exact empty text is replaced by "0". An absent amount and the number 19.9 both come
    // out undefined, because a price is accepted as text only and is not converted.
    expect(Consult.fromJson({ user: senior, amount }).amount).toBe(read);
  });

  it('cannot be read without its senior; the settings page starts with a free offer', () => {
    expect(() => Consult.fromJson({ id: 3 })).toThrow(RecordError);
    expect(Consult.initial()).toMatchObject({ id: 0, isAnonymous: false, amount: '0.00', skill: '', user: undefined });
  });
});

describe('ConsultRecord and Inivite', () => {
  it('read a full record and an invitable senior', () => {
    const r = ConsultRecord.fromJson({
      id: 1,
      consult_id: 3,
      uid: 2,
      amount: '19.90',
      consult: offer,
      status: 1,
      user: asker,
      created_at: '2026-03-04 21:00:00',
      trade_no: 'Z1',
    });
    expect([r.consult.id, r.consult.user?.username, r.status, r.user.username, r.createdAt]).toEqual([
      3,
      '知渡学长',
      1,
      '考研小白兔',
      '2026-03-04 21:00:00',
    ]);
    const i = Inivite.fromJson({ is_invited: true, consult: offer });
    expect([i.isInvited, i.consult.id]).toEqual([true, 3]);
    // The text "yes" is not taken as true; a flag that is not a real boolean is left undefined.
    expect(Inivite.fromJson({ is_invited: 'yes', consult: offer }).isInvited).toBeUndefined();
  });

  it.each([
    ['without its offer', { user: asker }],
    ['without its user', { consult: offer }],
    ['with an offer without a senior', { user: asker, consult: { id: 3 } }],
  ])('a record cannot be read %s; a list skips it', (_n, bad) => {
    // In the third case the error starts in `Consult.fromJson`, which misses "user", and passes up
    // through the record unchanged.
    expect(() => ConsultRecord.fromJson(bad)).toThrow(RecordError);
    // The bad entry comes first, so a result of [0] shows that reading continues after it, and
    // that status 0 is kept as a value and not treated as missing.
    expect(
      ConsultRecords.fromJson([bad, { consult: offer, user: asker, status: 0 }]).consultRecords.map((r) => r.status),
    ).toEqual([0]);
  });

  it('an invitable senior cannot be read without the offer; a list skips it', () => {
    expect(() => Inivite.fromJson({ is_invited: false })).toThrow(RecordError);
    // Two entries go in and one comes out: only the entry with an offer survives.
    expect(Inivites.fromJson([{ is_invited: false }, { is_invited: false, consult: offer }]).inivites).toHaveLength(1);
  });
});
