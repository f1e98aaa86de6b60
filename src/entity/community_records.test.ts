import {
  CircleGoodPoster,
  CircleInvitePoster,
  CircleList,
  decodeJson,
  InviteImg,
  ProductPoster,
  RecordReadError,
} from './index';

const json = (text: string) => decodeJson(text);

const post = (extra: string) => `{"id":1,"sid":2,"title":"好物分享","video":""${extra}}`;

describe('community and poster records', () => {
  it('reads a post without pictures, goods or descriptor', () => {
    const feed = CircleList.fromJson(json(`{"data":[${post('')}]}`));
    expect(feed.meta).toBeNull();
    expect(feed.data![0]).toMatchObject({
      id: 1,
      title: '好物分享',
      images: [],
      product: null,
      parentRewards: null,
    });
    expect(feed.data![0]).not.toHaveProperty('createdAt');
  });

  it('reads a post with its linked goods and badges', () => {
    const feed = CircleList.fromJson(
      json(
        `{"data":[${post(`,"created_at":"2024-05-01","parent_rewards":"1.20","images":["a.png","b.png"],
          "product":{"id":8,"title_long":"新疆阿克苏苹果5斤","cover_url":"c.png","price_lowest":"29.90",
          "price_market":"39.90","is_pop":1,"is_quality":0,"is_top_100":true,"command_star":4.5}`)}],
          "meta":{"current_page":1,"last_page":3}}`,
      ),
    );
    const circle = feed.data![0];
    expect(circle.images).toEqual(['a.png', 'b.png']);
    expect(circle.product).toMatchObject({
      id: 8,
      isPop: 1,
      isQuality: 0,
      isTop100: true,
      commandStar: 4.5,
      isIce: null,
    });
    expect(feed.meta).toMatchObject({ currentPage: 1, lastPage: 3 });
  });

  it.each([
    ['a badge sent as a flag', ',"product":{"is_pop":true}'],
    ['an unheld date that is not text', ',"created_at":1714521600'],
    ['pictures that are not a list', ',"images":"a.png"'],
    ['a picture list holding a number', ',"images":["a.png",3]'],
    ['goods that are not an object', ',"product":[]'],
  ])('fails the whole feed page on %s', (_, extra) => {
    expect(() => CircleList.fromJson(json(`{"data":[${post('')},${post(extra)}]}`))).toThrow(RecordReadError);
  });

  it('reads each poster from its one key', () => {
    expect(CircleInvitePoster.fromJson(json('{"circle_invite_poster":"p1.png"}')).circleInvitePoster).toBe(
      'p1.png',
    );
    expect(CircleGoodPoster.fromJson(json('{"product_invite_poster":"p2.png"}')).productInvitePoster).toBe(
      'p2.png',
    );
    expect(InviteImg.fromJson(json('{"user_invite_poster":"p3.png"}')).userInvitePoster).toBe('p3.png');
    expect(ProductPoster.make().productInvitePoster).toBeNull();
    expect(() => InviteImg.fromJson(json('{"user_invite_poster":1}'))).toThrow(RecordReadError);
  });
});
