import {
  Agents,
  AppleConfig,
  AppleNormalTrees,
  AppleTrees,
  decodeJson,
  Members,
  RankList,
  RecordReadError,
} from './index';

const json = (text: string) => decodeJson(text);

describe('membership, team, apple and ranking records', () => {
  it('reads a team member, dropping the keys nobody shows', () => {
    const page = Members.fromJson(
      json(
        `{"data":[{"id":9,"order_num":0,"grade":"vip","name":"王五","phone":null,"wechat_account":"wx_w5",
          "dividend_parent_rewards":3.5,"dividend_parent_apples":{"x":1},"team_number":[1],
          "today_record_count":true,"one_day_parent_apples":"2","qq_account":null,"is_valid_vip":"1"}]}`,
      ),
    );
    const member = page.data![0];
    expect(member).toMatchObject({
      id: 9,
      orderNum: 0,
      grade: 'vip',
      wechatAccount: 'wx_w5',
      dividendParentRewards: 3.5,
    });
    for (const dropped of [
      'qqAccount',
      'teamNumber',
      'isValidVip',
      'oneDayParentApples',
      'todayRecordCount',
    ]) {
      expect(member).not.toHaveProperty(dropped);
    }
  });

  it.each([
    '{"qq_account":123456}',
    '{"is_valid_vip":true}',
    '{"one_day_parent_apples":2}',
    '{"is_phone_bound":1}',
  ])('fails the whole team page on %s', (member) => {
    expect(() => Members.fromJson(json(`{"data":[{"id":1},${member}]}`))).toThrow(RecordReadError);
  });

  it('reads owned trees, a null picture accepted and a numeric one refused', () => {
    const trees = AppleNormalTrees.fromJson(
      json(
        '{"data":[{"count":2,"title":"初阶苹果树","dividend_money":"1.5","rate":0.1,"is_open":true,"image":null}]}',
      ),
    );
    expect(trees.data).toEqual([
      { count: 2, title: '初阶苹果树', dividendMoney: '1.5', rate: 0.1, isOpen: true },
    ]);
    expect(() => AppleNormalTrees.fromJson(json('{"data":[{"image":5}]}'))).toThrow(RecordReadError);
    expect(() => AppleNormalTrees.fromJson(json('{"data":[{"expired_at":false}]}'))).toThrow(RecordReadError);
  });

  it('reads the trees on offer and the apple price', () => {
    const shop = AppleTrees.fromJson(
      json(
        '{"data":[{"id":1,"title":"初阶","apple_tree_period":30,"consume_apples":"100","image":"https://t/1.png"}]}',
      ),
    );
    expect(shop.data![0]).toMatchObject({
      id: 1,
      appleTreePeriod: 30,
      consumeApples: '100',
      produceApples: null,
    });
    expect(AppleConfig.fromJson(json('{"apple_actual_price":"0.12"}')).appleActualPrice).toBe('0.12');
    expect(() => AppleConfig.fromJson(json('{"apple_actual_price":0.12}'))).toThrow(RecordReadError);
  });

  it('reads agents with any WeChat value, a missing descriptor as null', () => {
    const agents = Agents.fromJson(
      json('{"data":[{"name":"赵六","wechat_account":123,"avatar_url":"a.png"}]}'),
    );
    expect(agents.meta).toBeNull();
    expect(agents.data![0]).toMatchObject({ name: '赵六', wechatAccount: 123, qqAccount: null });
  });

  it('reads the ranking, a missing list as null', () => {
    expect(RankList.fromJson(json('{}')).ranks).toBeNull();
    expect(RankList.fromJson(json('{"ranks":[{"name":"A","money":"9.9"}]}')).ranks).toEqual([
      { name: 'A', money: '9.9' },
    ]);
    expect(() => RankList.fromJson(json('{"ranks":[{"money":9.9}]}'))).toThrow(RecordReadError);
  });
});
