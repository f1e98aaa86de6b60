import { BalanceInfo, BonusDay, CashoutConfig, decodeJson, RecordReadError, RecordTypeList } from './index';

const json = (text: string) => decodeJson(text);

describe('wallet records', () => {
  it('reads a history page whose paginator holds the records', () => {
    const page = BalanceInfo.fromJson(
      json(
        `{"total":"128.50","pay":3,"data":{"current_page":1,"last_page":2,"next_page_url":"https://x/?page=2",
          "prev_page_url":null,"data":[{"id":1,"money":"-10.00","result":"90.00","reason":"提现",
          "created_at":"2024-05-01 10:00:00","updated_at":null}]}}`,
      ),
    );
    expect(page.total).toBe('128.50');
    expect(page.data).toMatchObject({
      currentPage: 1,
      lastPage: 2,
      nextPageUrl: 'https://x/?page=2',
      prevPageUrl: null,
    });
    expect(page.data!.data![0]).toMatchObject({
      money: '-10.00',
      result: '90.00',
      updatedAt: null,
      nickName: null,
    });
  });

  it('keeps a missing page or record list missing, not empty', () => {
    expect(BalanceInfo.fromJson(json('{}')).data).toBeNull();
    expect(BalanceInfo.fromJson(json('{"data":{}}')).data!.data).toBeNull();
    expect(BalanceInfo.fromJson(json('{"data":{"data":[]}}')).data!.data).toEqual([]);
  });

  it('keeps the header sum as any value', () => {
    expect(BalanceInfo.fromJson(json('{"total":12.5}')).total).toBe(12.5);
  });

  it.each(['{"pay":"3"}', '{"data":{"data":[{"money":-10}]}}', '{"data":[]}'])(
    'fails the history on %s',
    (text) => {
      expect(() => BalanceInfo.fromJson(json(text))).toThrow(RecordReadError);
    },
  );

  it('reads the cash-out settings with decimal percents', () => {
    expect(
      CashoutConfig.fromJson(
        json(
          '{"alipay_withdraw_percent":0.6,"bank_withdraw_percent":6,"is_alipay_withdraw_open":0,"is_bank_withdraw_open":1}',
        ),
      ),
    ).toEqual({
      alipayWithdrawPercent: 0.6,
      bankWithdrawPercent: 6,
      withdrawTime: null,
      description: null,
      isAlipayWithdrawOpen: 0,
      isBankWithdrawOpen: 1,
    });
    expect(() => CashoutConfig.fromJson(json('{"is_alipay_withdraw_open":true}'))).toThrow(RecordReadError);
  });

  it('reads the commission of a day', () => {
    expect(BonusDay.fromJson(json('{"data":{"own_rewards":"1.20","team_rewards":null}}')).data).toEqual({
      ownRewards: '1.20',
      parentsRewards: null,
      teamRewards: null,
    });
    expect(BonusDay.fromJson(json('{}')).data).toBeNull();
  });

  it('reads filter tabs and fails on a code that is not text', () => {
    expect(RecordTypeList.fromJson(json('{"data":[{"title":"全部","type":""}]}')).data).toEqual([
      { title: '全部', type: '' },
    ]);
    expect(() => RecordTypeList.fromJson(json('{"data":[{"title":"全部","type":0}]}'))).toThrow(
      RecordReadError,
    );
  });
});
