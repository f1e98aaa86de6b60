import { isLastPage, Meta, pagedRecord } from './meta';
import {
  decodeJson,
  defineRecord,
  listOf,
  local,
  readKey,
  record,
  RecordReadError,
  textOfValue,
  writeBody,
  yesNo,
} from './reader';

const Inner = defineRecord({ code: 'integer', label: 'text' });

const Sample = defineRecord({
  title: 'text',
  amount: 'number',
  count: 'integer',
  on: 'flag',
  extra: 'any',
  price: 'anyText',
  key: 'requiredText',
  tags: 'textList',
  items: listOf(Inner),
  inner: record(Inner),
  probe: 'testedText',
  rate: 'testedNumber',
  hot: 'testedFlag',
  junk: 'notHeld',
  picked: local(() => ({ n: 0 })),
});

/** Reads `{"key":"k", <extra>}` from JSON text. */
function read(extra: string) {
  return Sample.fromJson(decodeJson(`{"key":"k"${extra ? ',' + extra : ''}}`));
}

function readError(extra: string): RecordReadError {
  try {
    read(extra);
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return e as RecordReadError;
  }
  throw new Error('expected the reading to fail');
}

describe('kinds', () => {
  it.each([
    ['"title":"a"', 'title', 'a'],
    ['"title":null', 'title', null],
    ['', 'title', null],
    ['"amount":3', 'amount', 3],
    ['"amount":3.5', 'amount', 3.5],
    ['"amount":3.0', 'amount', 3],
    ['"amount":-1e2', 'amount', -100],
    ['"count":3', 'count', 3],
    ['"count":null', 'count', null],
    ['"on":true', 'on', true],
    ['"on":false', 'on', false],
    ['"extra":{"a":[1,2.5,"x"],"b":null}', 'extra', { a: [1, 2.5, 'x'], b: null }],
    ['"extra":"s"', 'extra', 's'],
    ['', 'extra', null],
    ['', 'tags', []],
    ['"tags":null', 'tags', []],
    ['"tags":["a","b"]', 'tags', ['a', 'b']],
    ['', 'items', null],
    ['"items":null', 'items', null],
    ['"items":[]', 'items', []],
    ['"items":[{"code":1},{}]', 'items', [Inner.make({ code: 1 }), Inner.make()]],
    ['', 'inner', null],
    ['"inner":{"label":"x","zzz":1}', 'inner', { code: null, label: 'x' }],
  ])('%s gives %s = %p', (json, field, expected) => {
    expect(read(json)[field as keyof ReturnType<typeof read>]).toEqual(expected);
  });

  it.each([
    ['"title":1', '$.title', 'text'],
    ['"title":true', '$.title', 'text'],
    ['"amount":"3"', '$.amount', 'number'],
    ['"count":3.0', '$.count', 'integer'],
    ['"count":3e0', '$.count', 'integer'],
    ['"count":"3"', '$.count', 'integer'],
    ['"on":1', '$.on', 'flag'],
    ['"on":0', '$.on', 'flag'],
    ['"on":"true"', '$.on', 'flag'],
    ['"key":null', '$.key', 'text (required)'],
    ['"key":5', '$.key', 'text (required)'],
    ['"tags":"a"', '$.tags', 'list of texts'],
    ['"items":{}', '$.items', 'list of records'],
    ['"items":[null]', '$.items[0]', 'object'],
    ['"items":[{"code":1},3]', '$.items[1]', 'object'],
    ['"items":[{"code":1.5}]', '$.items[0].code', 'integer'],
    ['"inner":[]', '$.inner', 'object'],
    ['"inner":"x"', '$.inner', 'object'],
    ['"inner":{"label":2}', '$.inner.label', 'text'],
    ['"probe":1', '$.probe', 'text'],
    ['"rate":"1"', '$.rate', 'number'],
    ['"hot":0', '$.hot', 'flag'],
  ])('%s fails at %s (expected %s)', (json, path, expected) => {
    const error = readError(json);
    expect(error.path).toBe(path);
    expect(error.expected).toBe(expected);
    expect(error.name).toBe('RecordReadError');
  });

  it('fails at the first bad key in table order, whatever the JSON order', () => {
    expect(readError('"on":1,"title":2').path).toBe('$.title');
  });

  it('a missing required text fails; every other absent key has its empty value', () => {
    expect(() => Sample.fromJson(decodeJson('{}'))).toThrow(RecordReadError);
    expect(read('')).toEqual({
      title: null,
      amount: null,
      count: null,
      on: null,
      extra: null,
      price: 'null',
      key: 'k',
      tags: [],
      items: null,
      inner: null,
      picked: { n: 0 },
    });
  });

  it('tested keys of the right kind pass and are not held; not-held keys pass anything', () => {
    const value = read('"probe":"p","rate":2.5,"hot":true,"junk":{"any":[1]}');
    expect(value).not.toHaveProperty('probe');
    expect(value).not.toHaveProperty('rate');
    expect(value).not.toHaveProperty('hot');
    expect(value).not.toHaveProperty('junk');
  });

  it('ignores unknown keys, including ones named like object internals', () => {
    expect(read('"__proto__":{"title":"x"},"constructor":1,"other":[]').title).toBeNull();
  });

  it('gives each record its own local start value', () => {
    const a = read('');
    const b = read('');
    a.picked.n = 5;
    expect(b.picked.n).toBe(0);
  });

  it.each([
    ['a number', '"tags":["a",2]', /\$\.tags\[1\]: expected text, got number 2/],
    ['a null', '"tags":["a","b",null]', /\$\.tags\[2\]: expected text, got null/],
    ['an object', '"tags":[{}]', /\$\.tags\[0\]/],
  ])('a text list holding %s fails the whole answer when it is read', (_name, body, message) => {
    expect(() => read(body)).toThrow(RecordReadError);
    expect(() => read(body)).toThrow(message);
  });

  it('accepts plain JS values as well as decoded ones', () => {
    expect(
      Sample.fromJson({ key: 'k', amount: 2.5, count: 4, price: 7, items: [{ code: 1 }], tags: ['x'] }),
    ).toMatchObject({ amount: 2.5, count: 4, price: '7', items: [{ code: 1, label: null }], tags: ['x'] });
    expect(() => Sample.fromJson({ key: 'k', count: 4.5 })).toThrow(RecordReadError);
  });

  it.each([[null], [[]], ['text'], [decodeJson('3')]])(
    'a whole answer that is not an object fails: %p',
    (v) => {
      expect(() => Sample.fromJson(v)).toThrow(RecordReadError);
    },
  );
});

describe('whole numbers', () => {
  const Numbers = defineRecord({ n: 'number', i: 'integer', id: 'wholeNumber' });
  const FAILS = 'fails';
  const readOne = (key: 'n' | 'i' | 'id', token: string) =>
    Numbers.fromJson(decodeJson(`{"${key}":${token}}`))[key];

  // A value a JS number cannot hold as written fails its answer instead of naming another number.
  it.each<['n' | 'i' | 'id', string, number | typeof FAILS]>([
    ['i', '0', 0],
    ['i', '-0', 0],
    ['i', '-7', -7],
    ['i', '9007199254740991', 9007199254740991],
    ['i', '-9007199254740991', -9007199254740991],
    ['i', '9007199254740992', FAILS],
    ['i', '9007199254740993', FAILS],
    ['i', '-9007199254740993', FAILS],
    ['i', '1e400', FAILS],
    ['i', '1.5', FAILS],
    ['n', '1.5', 1.5],
    ['n', '-0', 0],
    ['n', '1e20', 1e20],
    ['n', '9007199254740991', 9007199254740991],
    ['n', '9007199254740993', FAILS],
    ['n', '1e400', FAILS],
    ['n', '-1e400', FAILS],
    ['id', '12', 12],
    ['id', '0', 0],
    ['id', '-0', 0],
    ['id', '-5', -5],
    ['id', '12.0', 12],
    ['id', '1.2e1', 12],
    ['id', '120e-1', 12],
    ['id', '9007199254740991', 9007199254740991],
    ['id', '9007199254740993', FAILS],
    ['id', '9007199254740993.0', FAILS],
    ['id', '1e20', FAILS],
    ['id', '1e400', FAILS],
    ['id', '1.5', FAILS],
    ['id', '12.0000000000000001', FAILS],
    ['id', '1e-400', FAILS],
    ['id', '"12"', FAILS],
    ['id', 'true', FAILS],
  ])('%s = %s reads as %p', (key, token, expected) => {
    if (expected === FAILS) {
      expect(() => readOne(key, token)).toThrow(RecordReadError);
      expect(() => readOne(key, token)).toThrow(`$.${key}`);
    } else {
      expect(Object.is(readOne(key, token), expected)).toBe(true);
    }
  });

  it.each([
    ['an integer beyond 2^53', { i: 2 ** 53 }],
    ['a fraction as an integer', { i: 1.5 }],
    ['a fraction as a whole number', { id: 1.5 }],
    ['Infinity as a number', { n: Infinity }],
    ['NaN as a whole number', { id: NaN }],
  ])('plain JS values fail the same way: %s', (_name, value) => {
    expect(() => Numbers.fromJson(value)).toThrow(RecordReadError);
  });
});

describe('text of any value', () => {
  it.each([
    ['"12"', '12'],
    ['""', ''],
    ['12', '12'],
    ['-7', '-7'],
    ['-0', '0'],
    ['12.0', '12.0'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['0.1', '0.1'],
    ['1e3', '1000.0'],
    ['2.5e-7', '2.5e-7'],
    ['-0.0', '-0.0'],
    ['12345678901234567890', '12345678901234567890'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
  ])('%s reads as "%s"', (token, text) => {
    expect(read(`"price":${token}`).price).toBe(text);
  });

  it('turns plain JS numbers into text as integers when whole', () => {
    expect([textOfValue(12), textOfValue(12.5), textOfValue(undefined)]).toEqual(['12', '12.5', 'null']);
  });
});

describe('bare arrays', () => {
  it('reads every element in order', () => {
    expect(Inner.listFromJson(decodeJson('[{"code":2},{"code":1}]')).map((i) => i.code)).toEqual([2, 1]);
  });

  it.each(['{"code":1}', '[{"code":1},null]', '[{"code":1},[]]', 'null'])('fails for %s', (json) => {
    expect(() => Inner.listFromJson(decodeJson(json))).toThrow(RecordReadError);
  });
});

describe('paging', () => {
  const Page = pagedRecord(Inner);

  it.each([
    ['{"meta":{"current_page":2,"last_page":2.0}}', true],
    ['{"meta":{"current_page":2.0,"last_page":2}}', true],
    ['{"meta":{"current_page":1,"last_page":2}}', false],
    ['{"meta":{}}', false],
    ['{}', false],
  ])('%s marks the last page: %p', (json, last) => {
    expect(isLastPage(Page.fromJson(decodeJson(json)).meta)).toBe(last);
  });

  it.each([
    ['{}', null],
    ['{"data":null}', null],
    ['{"data":[]}', []],
  ])('%s gives the item list %p', (json, data) => {
    expect(Page.fromJson(decodeJson(json)).data).toEqual(data);
  });

  it('reads every descriptor field and fails on a text number', () => {
    const json = '{"current_page":1,"from":1,"last_page":3,"path":"p","per_page":15,"to":15,"total":40}';
    expect(Meta.fromJson(decodeJson(json))).toEqual({
      currentPage: 1,
      from: 1,
      lastPage: 3,
      path: 'p',
      perPage: 15,
      to: 15,
      total: 40,
    });
    expect(() => Page.fromJson(decodeJson('{"meta":{"total":"40"}}'))).toThrow(RecordReadError);
  });
});

describe('building and writing', () => {
  it('make fills what it is not given as an absent key would read', () => {
    expect(Sample.make({ key: 'k', amount: 1 })).toEqual(read('"amount":1'));
    expect(() => Sample.make({} as never)).toThrow(RecordReadError);
  });

  // A body in the shape of the two bodies the service takes back.
  const Part = defineRecord({ content: 'text', is_favor: 'integer', images: 'textList' });
  const Body = defineRecord({
    order_id: 'text',
    is_default: 'flag',
    note: 'anyText',
    data: record(Part),
    probe: 'testedText',
    mark: local(() => true),
  });

  it('writes every key in table order, null as null, and leaves out a null nested record', () => {
    const body = writeBody(Body, Body.make());
    expect(body).toEqual({ order_id: null, is_default: null, note: 'null' });
    expect(Object.keys(body)).toEqual(['order_id', 'is_default', 'note']);
  });

  it('writes yes/no as 1 and 0 and a set nested record in its own key order', () => {
    const value = Body.make({
      orderId: '9',
      isDefault: true,
      data: Part.make({ isFavor: yesNo(false), content: 'ok' }),
    });
    const text = JSON.stringify(writeBody(Body, value));
    expect(text).toBe(
      '{"order_id":"9","is_default":1,"note":"null","data":{"content":"ok","is_favor":0,"images":[]}}',
    );
    expect(writeBody(Body, { ...value, isDefault: false }).is_default).toBe(0);
    expect(Body.toJson(value).is_default).toBe(true);
  });

  it('round-trips a read record', () => {
    const value = read('"title":"t","count":2,"tags":["a"],"inner":{"code":1,"label":"l"}');
    expect(Sample.fromJson(Sample.toJson(value))).toEqual(value);
  });
});

describe('decodeJson and readKey', () => {
  it('lets a later duplicate key win, as the platform JSON reader does', () => {
    expect(read('"title":"a","title":"b"').title).toBe('b');
  });

  it('reads a single key of an answer under the same rules', () => {
    expect(readKey(decodeJson('{"id":5}'), 'id', 'number')).toBe(5);
    expect(readKey(decodeJson('{}'), 'message', 'text')).toBeNull();
    expect(() => readKey(decodeJson('{"image":1}'), 'image', 'text')).toThrow(RecordReadError);
    expect(() => readKey(decodeJson('[]'), 'id', 'number')).toThrow(RecordReadError);
  });
});
