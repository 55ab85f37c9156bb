import { expect } from 'vitest';
import { addToBlacklist, followUser, lightWish, sendLike } from '@/data/social';
import { Client } from '@/services/network/client';
import type { DataProbe } from '../data_probe';

export const probes: DataProbe[] = [
  {
    name: 'sendLike',
    call: () => sendLike(() => Client.instance.postApi.addPostLike({ postId: 3, status: 1 }), '操作失败'),
    fallback: '操作失败',
    odd: 'nothing',
  },
  {
    name: 'followUser',
    call: () => followUser({ peerId: 5, uid: 7, status: 1 }, '关注失败'),
    fallback: '关注失败',
    odd: 'nothing',
  },
  {
    name: 'lightWish',
    call: () => lightWish(3, 7),
    fallback: '点亮失败',
    odd: { read: () => ({ lightCount: undefined }) },
    good: { result: { light_count: 4 }, value: (v) => expect(v).toEqual({ lightCount: 4 }) },
  },
  {
    name: 'addToBlacklist',
    call: () => addToBlacklist({ uid: 7, peer_id: 5, type: 1, target_type: 'post', target_id: 3, remark: '广告' }, '举报失败'),
    fallback: '举报失败',
    odd: 'nothing',
  },
];
