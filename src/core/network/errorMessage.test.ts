/*
 * Pins down which failures yield a server code and message, and which text a user sees when they
 * yield none. The first table covers exceptions, wrapped client errors, bare axios errors and
 * thrown values of other kinds; the second covers the choice between the server's text and a
 * fallback.
 */
import { describe, expect, test } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { ApiException } from './ApiException';
import { extractErrorMessage, tryParseApiException } from './errorMessage';
import { HttpClientError } from './HttpClientError';

function answer(status: number, data: unknown): AxiosResponse {
  return { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
}

const inner = new ApiException(1001, '余额不足');
/**
 * Passing a client error as the inner error nests them, the shape the interceptor produces when a
 * re-send after a token refresh fails.
 */
const clientError = (innerError: unknown, response?: AxiosResponse) =>
  new HttpClientError('badResponse', 'x', undefined, response, innerError);

describe('tryParseApiException', () => {
  // A null expectation means no server message was found. Codes are read leniently: the text '9'
  // becomes 9, while 'abc' or a missing code becomes -1, even when the answer's status is 502.
  // Messages are trimmed, and a blank one counts as none.
  test.each<[string, unknown, [number, string] | null]>([
    ['an ApiException', inner, [1001, '余额不足']],
    ['the client error carrying one', clientError(inner), [1001, '余额不足']],
    ['a re-send failure carrying one', clientError(clientError(inner)), [1001, '余额不足']],
    [
      'the client error with an answer body',
      clientError(new Error('e'), answer(500, { code: '9', message: ' 忙 ' })),
      [9, '忙'],
    ],
    ['the client error without an answer', clientError(new Error('timeout')), null],
    [
      'a bare client failure with a body',
      new AxiosError('m', 'ERR_BAD_RESPONSE', undefined, undefined, answer(502, { message: '坏网关' })),
      [-1, '坏网关'],
    ],
    ['a bare client failure without an answer', new AxiosError('Network Error', 'ERR_NETWORK'), null],
    ['a thrown JSON object', { code: 42, message: '出错了' }, [42, '出错了']],
    [
      'a thrown JSON object with a code that is no number',
      { code: 'abc', message: '出错了' },
      [-1, '出错了'],
    ],
    ['a thrown JSON object with a blank message', { code: 42, message: '  ' }, null],
    ['a thrown JSON object without a message', { code: 42 }, null],
    ['a plain error', new Error('boom'), null],
    ['a text', 'boom', null],
    ['null', null, null],
  ])('of %s', (_name, error, expected) => {
    const exception = tryParseApiException(error);
    // The && passes null through, so one comparison serves both kinds of row.
    expect(exception && [exception.code, exception.message]).toEqual(expected);
  });
});

// An empty server message also gives way to the fallback, and the English text of an axios or
// plain error is not shown.
test.each<[unknown, string | undefined, string]>([
  [new ApiException(1, '密码错误'), undefined, '密码错误'],
  [new ApiException(400, ''), undefined, '网络异常'],
  [new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'), undefined, '网络异常'],
  [new Error('boom'), '加载失败', '加载失败'],
])('extractErrorMessage(%s, %j) is %j', (error, fallback, shown) => {
  expect(fallback === undefined ? extractErrorMessage(error) : extractErrorMessage(error, fallback)).toBe(
    shown,
  );
});

test('ApiException reads as its code and message', () => {
  // String() uses the class's own toString; the one inherited from Error would leave out the code.
  expect(String(new ApiException(401, '登录已过期'))).toBe('ApiException(401): 登录已过期');
  expect(new ApiException(-1, '')).toBeInstanceOf(Error);
});
