import type { JsonObject } from '@/core/json/jsonReaders';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { FeedbackApi } from '../data/FeedbackApi';
import { MIN_FEEDBACK_LENGTH, QUESTION_TYPE } from '../models/feedbackItems';

export interface CustomerServiceDeps extends ScreenDeps {
  readonly api: () => Pick<FeedbackApi, 'list' | 'submit'>;
  readonly versionName: string;
}

export interface CustomerServiceState {
  readonly input: string;
  /** Only until the first load ended. */
  readonly loading: boolean;
  readonly sending: boolean;
  /** The feedback items, oldest first (the server lists the newest first). */
  readonly items: readonly JsonObject[];
  /** Moves on after every load: the page then shows the end of the conversation. */
  readonly loads: number;
}

/**
 * Customer service: the user's feedback items as questions with the desk's replies, and a new
 * question sent as a feedback item, once however fast the taps.
 */
export class CustomerServiceController extends ScreenController<CustomerServiceState, CustomerServiceDeps> {
  constructor(deps: CustomerServiceDeps) {
    super({ input: '', loading: true, sending: false, items: [], loads: 0 }, deps);
  }

  protected override started(): void {
    void this.load();
  }

  edit(input: string): void {
    this.state = { ...this.state, input };
  }

  /** Sends the input, or a quick question's own text (which leaves the input as it is). */
  async send(preset?: string): Promise<void> {
    const content = (preset ?? this.state.input).trim();
    if (content.length < MIN_FEEDBACK_LENGTH) {
      this.deps.toast('请至少输入5个字，方便客服处理');
      return;
    }
    if (this.state.sending) return;
    this.state = { ...this.state, sending: true };
    try {
      await this.deps.api().submit({ type: QUESTION_TYPE, content, appVersion: this.deps.versionName });
      if (!this.shown) return;
      if (preset === undefined) this.state = { ...this.state, input: '' };
      await this.load();
      if (this.shown) this.deps.toast('已送达客服');
    } catch (error) {
      if (this.shown) this.deps.toast(extractErrorMessage(error));
    } finally {
      if (this.shown) this.state = { ...this.state, sending: false };
    }
  }

  private async load(): Promise<void> {
    const outcome = await this.latest('conversation', () => this.deps.api().list());
    if (!outcome) return;
    if (outcome.ok) {
      this.state = {
        ...this.state,
        loading: false,
        items: [...outcome.value].reverse(),
        loads: this.state.loads + 1,
      };
    } else {
      this.state = { ...this.state, loading: false };
      this.deps.toast(outcome.message);
    }
  }
}
