import type { AxiosInstance } from 'axios';
import { provider } from '@/core/providers/container';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { apiPost } from '@/core/network/httpApi';
import { ApiException } from '@/core/network/ApiException';
import { isJsonObject, textOrNull, type JsonObject } from '@/core/json/jsonReaders';

/** What a code is for: a password reset, or binding a phone or e-mail to the account. */
export type CodeScene = 'reset' | 'bind';

const CAPTCHA_TYPE = 'blockPuzzle';
const SUCCESS = '0000';

/** The slider puzzle, as the server hands it out. */
export interface SliderPuzzle {
  token: string | null;
  originalImageBase64: string | null;
  jigsawImageBase64: string | null;
}

/** The slider captcha and the verification codes it unlocks. */
export class CaptchaApi {
  constructor(private readonly http: AxiosInstance) {}

  async getSlider(): Promise<SliderPuzzle> {
    const repData = await apiPost(
      this.http,
      '/captcha/slider/get',
      (data) => {
        const answer = readAnswer(data, 'captcha empty', '验证码获取失败');
        if (!isJsonObject(answer.repData)) throw new Error('captcha data empty');
        return { ...answer.repData };
      },
      { captchaType: CAPTCHA_TYPE },
    );
    return {
      token: textOrNull(repData.token),
      originalImageBase64: textOrNull(repData.originalImageBase64),
      jigsawImageBase64: textOrNull(repData.jigsawImageBase64),
    };
  }

  /** Checks a dropped piece; answers the verification that a code request carries. */
  checkSlider(pointJson: string, token: string): Promise<string> {
    return apiPost(
      this.http,
      '/captcha/slider/check',
      (data) => {
        const answer = readAnswer(data, 'captcha check empty', '验证失败');
        const verification = isJsonObject(answer.repData) ? answer.repData.captchaVerification : undefined;
        return textOrNull(verification) ?? `${token}---${pointJson}`;
      },
      { captchaType: CAPTCHA_TYPE, pointJson, token },
    );
  }

  async sendSmsCode(phone: string, captchaVerification: string, scene: CodeScene): Promise<void> {
    await apiPost(this.http, '/captcha/sms/code', () => undefined, { phone, captchaVerification, scene });
  }

  async sendMailCode(email: string, captchaVerification: string, scene: CodeScene): Promise<void> {
    await apiPost(this.http, '/captcha/mail/code', () => undefined, { email, captchaVerification, scene });
  }
}

/** The captcha's own answer inside the envelope: repCode "0000" is success. */
function readAnswer(data: unknown, emptyText: string, failureText: string): JsonObject {
  if (!isJsonObject(data)) throw new Error(emptyText);
  if (textOrNull(data.repCode) !== SUCCESS) {
    throw new ApiException(-1, textOrNull(data.repMsg) ?? failureText);
  }
  return data;
}

export const captchaApiProvider = provider(
  'captchaApi',
  (ref) => new CaptchaApi(ref.watch(httpClientProvider)),
);
