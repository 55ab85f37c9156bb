/*
 * Checks the reading of open groups in a group purchase, alone and as a list, and the fields a
 * detail page later sets on such an item. Reading is strict about the sponsor and the member list
 * but lenient about single members and plain fields. The last test involves no JSON: it covers the
 * two names of the places-left count.
 */
import { describe, expect, it } from 'vitest';
import { GroupItem, GroupItems } from './group_item';
import { RecordError } from './json';

const sponsor = { id: 2, username: '考研小白兔' };
const member = { id: 5, username: '数学一冲140' };

describe('GroupItem', () => {
  it('reads an open group with its sponsor and members', () => {
    const g = GroupItem.fromJson({
      group_count: 3,
      grouping_count: 2,
      user: sponsor,
      group_id: 'G1',
      leave_time: '05:12:09',
      oid: 1,
      gid: 5,
      id: 7,
      users: [sponsor, member],
      title: '408 数据结构强化',
      cover_url: 'cover/c5.jpg',
      total_amount: '79.00',
      type: 'course',
      group_duration: 24,
      status: 800,
    });
    expect(g).toMatchObject({
      groupCount: 3,
      groupingCount: 2,
      groupId: 'G1',
      leaveTime: '05:12:09',
      title: '408 数据结构强化',
      coverUrl: 'cover/c5.jpg',
      totalAmount: '79.00',
      type: 'course',
    });
    expect([g.user?.username, g.users?.map((u) => u.id)]).toEqual(['考研小白兔', [2, 5]]);
    // The buyer's choice never comes from JSON. Although 3 − 2 = 1 place is open in this record,
    // `leaveCount` stays undefined until a page sets it.
    expect([g.isSponsor, g.leaveCount]).toEqual([undefined, undefined]);
  });

  it('gives the defaults for mistyped fields and skips a bad member', () => {
    // The number 3 and the null are not objects, so only member 5 remains. Text '3' is no integer
    // and the numbers 12 and 79 are no texts, so those fields stay undefined.
    const g = GroupItem.fromJson({ user: sponsor, users: [member, 3, null], group_count: '3', group_id: 12, total_amount: 79 });
    expect([g.groupCount, g.groupId, g.totalAmount, g.users?.map((u) => u.id)]).toEqual([undefined, undefined, undefined, [5]]);
  });

  // A missing member list is an error, while an empty one is accepted, as the readable group in
  // the list check below shows.
  it.each([
    ['without a sponsor', { users: [] }],
    ['without members', { user: sponsor }],
    ['with members that are no list', { user: sponsor, users: {} }],
  ])('cannot be read %s; a list skips it', (_n, bad) => {
    expect(() => GroupItem.fromJson(bad)).toThrow(RecordError);
    expect(GroupItems.fromJson([bad, { user: sponsor, users: [], group_id: 'ok' }]).groupItems.map((g) => g.groupId)).toEqual([
      'ok',
    ]);
  });

  it('carries the buyer choice; neededCount is the same places-left count', () => {
    // Getter and setter both work on `leaveCount`, so the value is stored once: writing 3 there is
    // read back as `neededCount`, and writing 2 to `neededCount` changes `leaveCount`.
    const held = GroupItem.empty();
    expect(held).toEqual(new GroupItem());
    held.isSponsor = true;
    held.leaveCount = 3;
    expect(held.neededCount).toBe(3);
    held.neededCount = 2;
    expect(held.leaveCount).toBe(2);
  });
});
