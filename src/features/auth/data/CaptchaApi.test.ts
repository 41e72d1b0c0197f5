/*
 * Drives the slider captcha client through a scripted axios adapter, so requests are built and
 * answers parsed without a network. Every payload is wrapped in a successful envelope, so the
 * failures come from the captcha's own repCode and repData rather than from the outer code.
 */
import axios from 'axios';
import { describe, expect, test } from 'vitest';
import { scriptedAdapter } from '@/core/network/testing/scriptedAdapter';
import { CaptchaApi } from './CaptchaApi';

function apiAnswering(data: unknown) {
  const scripted = scriptedAdapter(() => ({ data: { code: 200, message: 'ok', data } }));
  return { api: new CaptchaApi(axios.create({ adapter: scripted.adapter })), requests: scripted.requests };
}

describe('CaptchaApi.getSlider', () => {
  test('reads the puzzle and sends the block puzzle type', async () => {
    const { api, requests } = apiAnswering({
      repCode: '0000',
      repData: { token: 't1', originalImageBase64: 'AAAA', jigsawImageBase64: 'BBBB' },
    });
    expect(await api.getSlider()).toEqual({
      token: 't1',
      originalImageBase64: 'AAAA',
      jigsawImageBase64: 'BBBB',
    });
    expect(requests[0]).toMatchObject({ method: 'POST', url: '/captcha/slider/get' });
    // Axios has already serialised the body when the adapter receives it, so it is parsed back
    // before comparing.
    expect(JSON.parse(requests[0].data as string)).toEqual({ captchaType: 'blockPuzzle' });
  });

  // The last case carries the success code on purpose: it has to pass the repCode check to reach
  // the one on repData.
  test.each([
    ['data that is not an object', 'nope', 'captcha empty'],
    ['a failure code with the server text', { repCode: '9999', repMsg: '请求太频繁' }, '请求太频繁'],
    ['a failure code without text', { repCode: '9999' }, '验证码获取失败'],
    ['the number 0 as code', { repCode: 0, repData: {} }, '验证码获取失败'],
    ['a payload that is not an object', { repCode: '0000', repData: [] }, 'captcha data empty'],
  ])('%s fails with %s', async (_name, data, message) => {
    await expect(apiAnswering(data).api.getSlider()).rejects.toThrow(message);
  });
});

describe('CaptchaApi.checkSlider', () => {
  // Without a verification the point text is joined in verbatim, so "5.0" keeps its decimal;
  // parsing and writing it again would give 5.
  test.each([
    ['the verification', { repCode: '0000', repData: { captchaVerification: 'v-9' } }, 'v-9'],
    ['token, --- and point without one', { repCode: '0000', repData: {} }, 't1---{"x":155,"y":5.0}'],
  ])('a success answers %s', async (_name, data, expected) => {
    expect(await apiAnswering(data).api.checkSlider('{"x":155,"y":5.0}', 't1')).toBe(expected);
  });

  // Null is rejected before repCode is read, hence the different text.
  test.each([
    [{ repCode: '6111', repMsg: '验证失败，请重试' }, '验证失败，请重试'],
    [{ repCode: '6111' }, '验证失败'],
    [null, 'captcha check empty'],
  ])('a failed check %j fails with %s', async (data, message) => {
    await expect(apiAnswering(data).api.checkSlider('{}', 't')).rejects.toThrow(message);
  });
});
