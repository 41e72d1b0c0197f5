import type { AxiosResponse } from 'axios';
import { intOr, isJsonObject, textOrNull, type JsonObject } from '@/core/json/jsonReaders';
import { EnvelopeCode } from '@/core/protocol/wire';
import { ApiException } from './ApiException';

/** Every REST answer is an envelope {code, message, data}; code 200 (the number) is success. */

/** The envelope code as an integer, or -1 (a code sent as text is not a number). */
export function envelopeCode(body: JsonObject): number {
  return typeof body.code === 'number' && Number.isInteger(body.code) ? body.code : -1;
}

/** The text of the envelope's message, or the fallback when it has none. */
export function envelopeMessage(body: JsonObject, fallback: string): string {
  return textOrNull(body.message) ?? fallback;
}

/** A lenient integer: an integer as it is, a decimal text parsed, else -1. */
export function lenientCode(value: unknown): number {
  return intOr(value, -1);
}

/** The parser's result of the envelope's data; throws `ApiException` for any other answer. */
export function unwrapData<T>(answer: Pick<AxiosResponse, 'data'>, parser: (data: unknown) => T): T {
  const body: unknown = answer.data;
  if (!isJsonObject(body)) throw new ApiException(-1, '响应格式错误');
  if (body.code === EnvelopeCode.OK) return parser(body.data);
  throw new ApiException(envelopeCode(body), envelopeMessage(body, '请求失败'));
}
