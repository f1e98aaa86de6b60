import { AxiosError, AxiosHeaders } from 'axios';
import { inspect } from 'util';

import { HttpFailure } from '@/http/http_failure';
import { Log } from './log';
import { redactText } from './redact';

const TOKEN = 'eyJhbGciOi.sekrit-123';

/** A failure without an answer, as the transport reports it: the request with its headers attached. */
function transportFailure(): HttpFailure {
  const config = {
    url: `https://api.example/api/v1/users/show?token=${TOKEN}&page=1`,
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}`, Accept: 'application/json' }),
  };
  const request = {
    _header: `GET /api/v1/users/show HTTP/1.1\r\nAuthorization: Bearer ${TOKEN}\r\nHost: api.example\r\n\r\n`,
  };
  const cause = new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config as never, request);
  return new HttpFailure('other', null, cause);
}

describe('what the logger prints', () => {
  let printed: unknown[][];
  beforeEach(() => {
    printed = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args));
    Log.init();
  });
  afterEach(() => jest.restoreAllMocks());

  it('hides the token of a failed request everywhere it is carried, keeping the rest', () => {
    Log.d('Mine', 'load failed', transportFailure(), { headers: { authorization: `Bearer ${TOKEN}` } });
    const text = printed.map((args) => inspect(args, { depth: 20 })).join('\n');
    expect(text).not.toContain('sekrit');
    expect(text).toContain('ECONNREFUSED');
    expect(text).toContain('page=1');
    expect(text).toContain('[redacted]');
  });

  it.each([
    ['a bearer value', `Authorization: Bearer ${TOKEN}`, 'Authorization: Bearer [redacted]'],
    ['a bare header value', `authorization=${TOKEN}; x=1`, 'authorization=[redacted]; x=1'],
    ['a JSON header', `{"Authorization":"Bearer ${TOKEN}"}`, '{"Authorization":"Bearer [redacted]"}'],
    ['a token query value', `/pay?access_token=${TOKEN}&id=7`, '/pay?access_token=[redacted]&id=7'],
    ['a text without secrets', 'url change to https://h/a?id=7', 'url change to https://h/a?id=7'],
  ])('redacts %s in a text', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('prints a value that refers to itself without hanging', () => {
    const loop: Record<string, unknown> = { name: 'a' };
    loop.self = loop;
    Log.d('T', loop);
    expect(printed[0][1]).toEqual({ name: 'a', self: '[circular]' });
  });
});
