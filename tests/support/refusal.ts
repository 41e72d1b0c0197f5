import { ApiException } from '@/core/network/ApiException';
import { HttpClientError } from '@/core/network/HttpClientError';

/** The envelope code a REST client's call was refused with; 200 when it went through. */
export async function answerCode(call: Promise<unknown>): Promise<number> {
  try {
    await call;
    return 200;
  } catch (error) {
    if (error instanceof HttpClientError && error.inner instanceof ApiException) return error.inner.code;
    throw error;
  }
}
