import { RecordReadError } from '../../../src/entity/reader';
import { ApiClientToken, HttpFailure, setServiceHostForTest } from '../../../src/http';
import { type Reply, RecordingServer } from './recording_server';
import { openStore } from './store_fixture';

// An order id travels from an answer into the payment's path: one that a JS number cannot hold
// exactly must stop the purchase, never pay a neighbouring order.

let server: RecordingServer;

beforeAll(async () => {
  server = new RecordingServer();
  setServiceHostForTest(await server.start());
  await openStore('tok');
});
afterAll(async () => {
  setServiceHostForTest(null);
  await server.stop();
});
beforeEach(() => {
  server.requests.length = 0;
});

const json = (body: string): Reply => ({ status: 200, contentType: 'application/json', body });
const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);

/** What the confirmation page does on its first tap: create the order, then pay it by balance. */
async function placeAndPay(): Promise<void> {
  const order = await ApiClientToken().addNormalOrder(3, 44, 1);
  await ApiClientToken().doOrderBalancePay(order.id!);
}

describe('an order id from the creation answer', () => {
  it.each([
    ['one past 2^53', '9007199254740993'],
    ['2^53 itself', '9007199254740992'],
    ['beyond the float range', '1e400'],
    ['a fraction', '1.5'],
  ])('%s (%s) fails the answer and nothing is paid', async (_name, token) => {
    server.reply((r) => (r.path === '/api/v1/orders' ? json(`{"id":${token}}`) : json('{}')));
    await expect(placeAndPay()).rejects.toBeInstanceOf(RecordReadError);
    expect(paths()).toEqual(['POST /api/v1/orders']);
  });

  it.each([
    ['the largest safe id', '9007199254740991', '9007199254740991'],
    ['a whole number written as a decimal', '901.0', '901'],
  ])('%s is paid under exactly that id', async (_name, token, segment) => {
    server.reply((r) => (r.path === '/api/v1/orders' ? json(`{"id":${token}}`) : json('{}')));
    await placeAndPay();
    expect(paths()).toEqual(['POST /api/v1/orders', `POST /api/v1/pays/orders/${segment}/balance`]);
  });
});

describe('an order id from the order list', () => {
  it('one past 2^53 fails the whole page of orders', async () => {
    server.reply(json('{"data":[{"id":7},{"id":9007199254740993}],"meta":{"current_page":1,"last_page":1}}'));
    await expect(ApiClientToken().getOrderList(1, 'unpaid')).rejects.toBeInstanceOf(RecordReadError);
  });
});

describe('a number that cannot name an order', () => {
  it.each([
    ['beyond 2^53', 2 ** 53 + 2],
    ['a fraction', 1.5],
    ['Infinity', Infinity],
    ['NaN', NaN],
  ])('%s is refused as a path part without sending anything', async (_name, id) => {
    const failure = await ApiClientToken()
      .doOrderBalancePay(id)
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).type).toBe('other');
    expect(server.requests).toEqual([]);
  });
});
