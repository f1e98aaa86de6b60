import {
  AppConfigShow,
  BannerBean,
  decodeJson,
  EvaluateList,
  GoodInfoSec,
  HomeBanners,
  ImageSwiperBean,
  Login,
  MallGoodBean,
  PhoneCode,
  Question,
  QuibGoods,
  RecordReadError,
  SearchRecords,
  SecGoods,
  Services,
  UserInfo,
  Version,
} from './index';

const json = (text: string) => decodeJson(text);

describe('account and configuration records', () => {
  it('reads a user whose values are all texts or null, absent keys as null', () => {
    const user = UserInfo.fromJson(
      json('{"id":"7","balances":"12.50","is_test":null,"is_alipay_bound":"1"}'),
    );
    expect(user).toMatchObject({ id: '7', balances: '12.50', isTest: null, isAlipayBound: '1', name: null });
    expect(user.ownProduceApplesRateOneSeconds).toBeNull();
    expect(Object.keys(user)).toHaveLength(97);
  });

  it.each(['{"id":7}', '{"is_test":true}', '{"vip_cards":2.0}', '{"children_num":{}}'])(
    'fails the whole user for %s',
    (text) => {
      expect(() => UserInfo.fromJson(json(text))).toThrow(RecordReadError);
    },
  );

  it('reads the token answer with decimal times', () => {
    expect(Login.fromJson(json('{"access_token":"t","refresh_at":1.5e9}'))).toEqual({
      accessToken: 't',
      tokenType: null,
      refreshAt: 1.5e9,
      expiredAt: null,
    });
  });

  it.each(['{"key":"k"}', '{"key":null,"expired_at":"x"}', '{"key":"k","expired_at":1700000000}'])(
    'fails an SMS ticket without both texts: %s',
    (text) => {
      expect(() => PhoneCode.fromJson(json(text))).toThrow(RecordReadError);
    },
  );

  it('keeps the ticket and its expiry', () => {
    expect(PhoneCode.fromJson(json('{"key":"k","expired_at":"2024"}'))).toEqual({
      key: 'k',
      expiredAt: '2024',
    });
  });

  it('tests the version keys that it does not keep', () => {
    expect(() => Version.fromJson(json('{"mini_appid":123}'))).toThrow(RecordReadError);
    expect(() => Version.fromJson(json('{"search_list":"a"}'))).toThrow(RecordReadError);
    const version = Version.fromJson(json('{"version":"1.2.0","mini_appid":"wx1","mini_pay_mark":null}'));
    expect(version).toEqual({
      version: '1.2.0',
      versionIos: null,
      androidDownloadUrl: null,
      iosDownloadUrl: null,
      searchList: [],
    });
  });

  it('reads the store-review data with a real flag only', () => {
    expect(AppConfigShow.fromJson(json('{"is_ios_on":true,"pending_android_version":"1.0"}'))).toEqual({
      isIosOn: true,
      pendingIosVersion: null,
      pendingAndroidVersion: '1.0',
    });
    expect(() => AppConfigShow.fromJson(json('{"is_ios_on":1}'))).toThrow(RecordReadError);
  });

  it('reads the quiz as a bare array with fresh marks', () => {
    const quiz = Question.listFromJson(
      json(
        '[{"id":1,"title":"q1","answer":"B","questions":[{"id":11,"topic_id":1,"question_option":"A"},{"id":12,"question_option":"B"}]},{"id":2}]',
      ),
    );
    expect(quiz.map((q) => q.id)).toEqual([1, 2]);
    expect(quiz[0]).toMatchObject({
      answered: false,
      chosenAnswer: { question: '', questionOption: '', id: null },
    });
    expect(quiz[0].questions?.map((a) => [a.questionOption, a.selected])).toEqual([
      ['A', false],
      ['B', false],
    ]);
    expect(quiz[1].questions).toBeNull();
    expect(quiz[0].chosenAnswer).not.toBe(quiz[1].chosenAnswer);
  });

  it.each(['{"data":[]}', '[{"id":1},"x"]', '[null]', '[{"id":"1"}]'])('fails the quiz for %s', (text) => {
    expect(() => Question.listFromJson(json(text))).toThrow(RecordReadError);
  });
});

describe('goods records', () => {
  const sku =
    '{"id":1,"price":"10.00","price_vip":"9.90","own_rewards":"0.50","stock":3,"attr_value":["红"]}';

  it('reads a goods detail with its nested parts', () => {
    const good = MallGoodBean.fromJson(
      json(
        `{"id":5,"price_lowest":99,"price_market":120.0,"category":{"id":2,"name":"c","name_mini":3},"skus":[${sku}],` +
          '"expresses":[{"province_code":"110000","is_allowed":0,"money":"5"}],"category_id":"x","max_packet_money":[1],' +
          '"rate":1.5,"recommend_image":"r","is_pop":1}',
      ),
    );
    expect(good).toMatchObject({ id: 5, priceLowest: '99', priceMarket: '120.0', categoryId: 'x', isPop: 1 });
    expect(good.category).toMatchObject({ id: 2, name: 'c', nameMini: 3, isDefault: null });
    expect(good.skus?.[0]).toMatchObject({ priceVip: '9.90', stock: 3, attrValue: ['红'], selected: false });
    expect(good.expresses?.[0]).toMatchObject({ provinceCode: '110000', isAllowed: 0 });
    expect(good.recommendation).toEqual([]);
    expect([good.slides, good.images]).toEqual([null, null]);
    expect(good).not.toHaveProperty('rate');
  });

  it('gives empty lists for empty arrays and "null" for a missing price', () => {
    const good = MallGoodBean.fromJson(json('{"skus":[],"slides":[],"images":[],"expresses":[]}'));
    expect([good.skus, good.slides, good.images, good.expresses]).toEqual([[], [], [], []]);
    expect([good.priceLowest, good.priceMarket]).toEqual(['null', 'null']);
  });

  it.each([
    ['a bad specification', `{"skus":[${sku},{"price":10}]}`],
    ['a bad delivery rule', '{"expresses":[{"is_allowed":true}]}'],
    ['a bad picture', '{"slides":[{"slide_url":1}]}'],
    ['a text sold count', '{"sold_count":"3"}'],
    ['a number under the tested "rate"', '{"rate":"1"}'],
    ['a number under the tested "recommend_image"', '{"recommend_image":1}'],
    ['0 or 1 under a flag', '{"is_returnable":1}'],
  ])('fails the goods detail for %s', (_, text) => {
    expect(() => MallGoodBean.fromJson(json(text))).toThrow(RecordReadError);
  });

  it('builds the loading placeholder of the goods detail', () => {
    const placeholder = MallGoodBean.make({ id: 0, priceLowest: '0' });
    expect(placeholder).toMatchObject({ id: 0, priceLowest: '0', skus: null, title: null });
  });

  it('reads a seckill page, an offer without goods and a page without descriptor', () => {
    const page = SecGoods.fromJson(
      json('{"data":[{"sid":3,"price":"1","limit":2,"seckill_count":"x","product":null},{"sid":4}]}'),
    );
    expect(page.meta).toBeNull();
    expect(page.data?.map((o) => [o.sid, o.product, o.seckillCount])).toEqual([
      [3, null, 'x'],
      [4, null, null],
    ]);
    expect(page.data?.[0]).not.toHaveProperty('price');
  });

  it.each([
    ['a number under the tested "price"', '{"data":[{"price":1}]}'],
    ['a text under the tested "limit"', '{"data":[{"limit":"1"}]}'],
    ['one bad offer', '{"data":[{"sid":1},{"sid":"2"}]}'],
    ['a bad goods inside an offer', '{"data":[{"product":{"id":"1"}}]}'],
  ])('fails the whole seckill page for %s', (_, text) => {
    expect(() => SecGoods.fromJson(json(text))).toThrow(RecordReadError);
  });

  it('reads general goods prices as plain texts only', () => {
    const text = (price: string) => `{"data":[{"id":1,"price_lowest":${price}}],"meta":{"current_page":1}}`;
    expect(QuibGoods.fromJson(json(text('"9.9"'))).data?.[0].priceLowest).toBe('9.9');
    expect(() => QuibGoods.fromJson(json(text('99')))).toThrow(RecordReadError);
    expect(() => QuibGoods.fromJson(json('{"data":[{"category_id":"c"}]}'))).toThrow(RecordReadError);
    expect(() => QuibGoods.fromJson(json('{"data":[{"command_user_avatar":1}]}'))).toThrow(RecordReadError);
  });

  it('checks a goods-detail route argument built in code', () => {
    const arg = GoodInfoSec.make({ id: String(12), started: true });
    expect(GoodInfoSec.fromJson(arg)).toEqual({ id: '12', started: true });
    expect(() => GoodInfoSec.fromJson({ id: 12, started: true })).toThrow(RecordReadError);
  });
});

describe('home, search, review and note records', () => {
  it('reads slides with integer id and order only', () => {
    const banners = HomeBanners.fromJson(
      json('{"data":[{"id":1,"order":1,"type":"qggl","customer_image":null}]}'),
    );
    expect(banners.data?.[0]).toMatchObject({ id: 1, order: 1, type: 'qggl', customerImage: null });
    expect(() => HomeBanners.fromJson(json('{"data":[{"id":1},{"id":2,"order":1.0}]}'))).toThrow(
      RecordReadError,
    );
    expect(() => BannerBean.fromJson(json('{"id":1.0}'))).toThrow(RecordReadError);
  });

  it('reads the search history and fails on a bad word', () => {
    expect(SearchRecords.fromJson(json('{"data":[{"word":"a"},{"word":"b"}]}')).data).toEqual([
      { word: 'a' },
      { word: 'b' },
    ]);
    expect(() => SearchRecords.fromJson(json('{"data":[{"word":1}]}'))).toThrow(RecordReadError);
  });

  it('reads reviews: a missing list stays missing, missing pictures are empty', () => {
    expect(EvaluateList.fromJson(json('{}')).comments).toBeNull();
    expect(EvaluateList.fromJson(json('{"comments":[]}')).comments).toEqual([]);
    const review = EvaluateList.fromJson(json('{"comments":[{"id":1,"is_favor":false,"user_name":"u"}]}'))
      .comments![0];
    expect(review).toMatchObject({ images: [], isFavor: false, userName: 'u', userAvatarUrl: null });
    expect(() => EvaluateList.fromJson(json('{"comments":[{"is_favor":0}]}'))).toThrow(RecordReadError);
  });

  it('reads asset notes with camel-case keys', () => {
    const notes = Services.fromJson(
      json('{"data":[{"imageUrl":"","title":"t","content":"c","show":true},{"title":"u","show":false}]}'),
    );
    expect(notes.data?.map((n) => [n.title, n.imageUrl, n.show])).toEqual([
      ['t', '', true],
      ['u', null, false],
    ]);
    expect(Services.fromJson(json('{}')).data).toBeNull();
    expect(() => Services.fromJson(json('{"data":{}}'))).toThrow(RecordReadError);
    expect(() => Services.fromJson(json('{"data":[1]}'))).toThrow(RecordReadError);
    expect(() => Services.fromJson(json('[]'))).toThrow(RecordReadError);
  });

  it('checks the gallery argument', () => {
    expect(ImageSwiperBean.fromJson({ index: 1, images: ['a', 'b'] })).toEqual({
      index: 1,
      images: ['a', 'b'],
    });
    expect(() => ImageSwiperBean.fromJson({ index: 0.5, images: [] })).toThrow(RecordReadError);
  });
});
