/*
 * Checks the money and address records against server JSON, for full answers and for broken ones.
 * Each case feeds a literal to `fromJson` and compares the fields, because the pages rely on the
 * defaults: which fields fall back to a text, which to 0 and which stay undefined. Amounts are
 * compared as texts throughout, so '268.00' must keep its two decimals.
 */
import { describe, expect, it } from 'vitest';
import { Wallet } from './wallet';
import { TradeRecord, TradeRecords, tradeTypeText } from './trade_record';
import { ShippingAddress } from './address';

const peer = { id: 7, uid: 10007, username: '复旦新传学姐', avatar_url: 'avatar/u7.png' };

describe('Wallet', () => {
  it('reads a full answer and drops id, uid and real_name', () => {
    const w = Wallet.fromJson({
      id: 1,
      uid: 1,
      amount: '268.00',
      unbalance: '35.50',
      income_amount: '120.00',
      account: 'zhidu@163.com',
      real_name: '王同学',
    });
    // `toEqual` fails on an extra key that has a value, so this also proves that `id`, `uid` and
    // `real_name` are dropped.
    expect({ ...w }).toEqual({ amount: '268.00', unbalance: '35.50', incomeAmount: '120.00', account: 'zhidu@163.com' });
  });

  it('gives "0" for absent, null, empty, blank and mistyped amounts, and no account', () => {
    // 12.5 is a number and not a text, so it gives '0' rather than '12.5'. `account` has no
    // default and stays undefined, which stands for no bound account.
    const w = Wallet.fromJson({ amount: '', unbalance: null, income_amount: 12.5, account: 3 });
    expect([w.amount, w.unbalance, w.incomeAmount, w.account]).toEqual(['0', '0', '0', undefined]);
    expect(Wallet.fromJson({ amount: '  ' }).amount).toBe('0');
    expect(Wallet.fromJson(undefined).amount).toBe('0');
  });

  it('built without arguments has every field empty', () => {
    // Holds whether or not the declared fields exist as own keys, since `every` is true for an
    // empty list too.
    expect(Object.values(new Wallet()).every((v) => v === undefined)).toBe(true);
  });
});

describe('TradeRecord and TradeRecords', () => {
  it.each([
    [200, '消费'],
    [900, '退款'],
    [400, '提现'],
    [100, ''],
    ['200', ''],
    [null, ''],
  ])('trade type %j gives %j', (type, text) => {
    expect(TradeRecord.fromJson({ trade_type: type }).tradeType).toBe(text);
    // The guard narrows `type` to a number, so the rows with '200' and null are checked through
    // `fromJson` alone.
    if (typeof type === 'number') expect(tradeTypeText(type)).toBe(text);
  });

  it('reads a full list in order', () => {
    const list = TradeRecords.fromJson([
      {
        id: 3,
        trade_type: 200,
        title: '购买课程《408 全程班》',
        trade_no: 'T202605010001',
        pay_time: '2026-05-01 10:00:00',
        status: 4000,
        peer,
        total_amount: '199.00',
        remark: '学币支付',
        fee: '0.00',
        user: { id: 1 },
        uid: 1,
        created_at: '2026-05-01 09:59:00',
        updated_at: '2026-05-01 10:00:00',
      },
      { trade_type: 400, title: '提现', trade_no: 'T2', status: 6100, total_amount: '50.00' },
    ]).tradeRecords;
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({
      tradeType: '消费',
      title: '购买课程《408 全程班》',
      tradeNo: 'T202605010001',
      payTime: '2026-05-01 10:00:00',
      status: 4000,
      totalAmount: '199.00',
      remark: '学币支付',
    });
    expect(list[0].peer?.username).toBe('复旦新传学姐');
    expect(list.map((r) => r.tradeNo)).toEqual(['T202605010001', 'T2']);
  });

  it('gives the defaults for a broken record and skips elements that are not objects', () => {
    const list = TradeRecords.fromJson([
      { trade_no: 5, status: '4000', peer: 'x', total_amount: null, remark: 1 },
      'bad',
      null,
    ]).tradeRecords;
    // The first element is an object, so it is kept although its fields are unusable; the text and
    // the null are dropped.
    expect(list).toHaveLength(1);
    const r = list[0];
    // The amount falls back to '0.0' here, unlike the '0' of `Wallet`. The status '4000' is a text
    // and isn't converted.
    expect([r.tradeType, r.tradeNo, r.status, r.peer, r.totalAmount, r.remark]).toEqual([
      '',
      undefined,
      undefined,
      undefined,
      '0.0',
      '',
    ]);
    // A list wrapped in an object isn't unwrapped: the caller has to pass the array itself.
    expect(TradeRecords.fromJson({ content: [] }).tradeRecords).toEqual([]);
  });
});

describe('ShippingAddress', () => {
  it('reads a full server object and the map the address list returns', () => {
    const a = ShippingAddress.fromJson({
      id: 4,
      username: '王同学',
      phone: '13800138000',
      email: 'w@zhidu.app',
      address: '北京市海淀区颐和园路5号北京大学',
      created_at: 'x',
      updated_at: 'y',
    });
    expect({ ...a }).toEqual({
      id: 4,
      username: '王同学',
      phone: '13800138000',
      email: 'w@zhidu.app',
      address: '北京市海淀区颐和园路5号北京大学',
    });
    expect(a.toJson()).toEqual({
      id: 4,
      username: '王同学',
      phone: '13800138000',
      address: '北京市海淀区颐和园路5号北京大学',
      email: 'w@zhidu.app',
    });
    // This map has neither `id` nor `email`, so they become 0 and ''.
    const chosen = ShippingAddress.fromJson({ address: '上海市杨浦区邯郸路220号', username: '李同学', phone: '13900000000' });
    expect({ ...chosen }).toEqual({
      id: 0,
      username: '李同学',
      phone: '13900000000',
      email: '',
      address: '上海市杨浦区邯郸路220号',
    });
  });

  it('gives 0, empty texts and no address for missing, null and mistyped fields', () => {
    const a = ShippingAddress.fromJson({ id: '4', username: null, phone: 13800138000, address: ['x'] });
    // Nothing is converted: the text '4' gives id 0 and the numeric phone gives ''. Only `address`
    // has no default, so a missing address differs from an empty one.
    expect({ ...a }).toEqual({ id: 0, username: '', phone: '', email: '', address: undefined });
  });
});
