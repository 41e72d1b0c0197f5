import { AppLogger } from '@/core/logging/AppLogger';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { Conversation } from '../models/Conversation';
import { buildTargets, type GroupNaming, type PickerContacts } from './chatTargets';

const TAG = 'ChatPicker';

/** One message going to one conversation; its id stays the same on every attempt. */
export interface PickerDelivery {
  readonly id: string;
  send(): Promise<void>;
}

/** What a picker sends and how it speaks of it. */
export interface PickerPlan {
  readonly groupName: GroupNaming;
  /** What goes out to the targets, in sending order; it may refuse with the failure to show. */
  deliveries(targets: readonly Conversation[]): readonly PickerDelivery[];
  readonly successText: string;
  /** The toast of a send that stopped after some deliveries went out. */
  partialText(done: number, total: number, reason: string): string;
  /** The text a failure shows. */
  failureText(error: unknown): string;
}

/** What the picker works with; the page hands over the app's, tests their fakes. */
/** The picker leaves its page (`nav.pop`) after a send that went out whole. */
export interface ChatPickerDeps extends Pick<ScreenDeps, 'nav' | 'toast'> {
  /** The friends and groups of the moment; read again when sending. */
  contacts(): PickerContacts;
}

export interface ChatPickerState {
  /** The ticked conversation keys, in ticking order. */
  readonly selected: readonly string[];
  readonly sending: boolean;
}

/**
 * Picks friends and groups and sends to them. Each delivery that went out is remembered, so a send
 * that stopped part-way and is tried again sends only the rest; success is shown only when every
 * delivery went out, and the page then closes.
 */
export class ChatPickerController extends ScreenController<ChatPickerState, ChatPickerDeps> {
  private readonly delivered = new Set<string>();

  constructor(
    private readonly plan: PickerPlan,
    deps: ChatPickerDeps,
  ) {
    super({ selected: [], sending: false }, deps);
  }

  /** How the list names a group. */
  get groupName(): GroupNaming {
    return this.plan.groupName;
  }

  toggle(key: string, ticked: boolean): void {
    const { selected } = this.state;
    if (ticked === selected.includes(key)) return;
    this.state = { ...this.state, selected: ticked ? [...selected, key] : selected.filter((k) => k !== key) };
  }

  async submit(): Promise<void> {
    if (this.state.selected.length === 0 || this.state.sending) return;
    this.state = { ...this.state, sending: true };
    let deliveries: readonly PickerDelivery[] = [];
    try {
      const targets = buildTargets(this.state.selected, this.deps.contacts(), this.plan.groupName);
      if (targets.length === 0) return;
      deliveries = this.plan.deliveries(targets);
      for (const delivery of deliveries) {
        if (this.delivered.has(delivery.id)) continue;
        await delivery.send();
        this.delivered.add(delivery.id);
      }
      if (!this.shown) return;
      this.deps.toast(this.plan.successText);
      this.deps.nav.pop();
    } catch (error) {
      AppLogger.w(TAG, 'send failed', error);
      if (!this.shown) return;
      const reason = this.plan.failureText(error);
      const done = deliveries.filter((d) => this.delivered.has(d.id)).length;
      this.deps.toast(done > 0 ? this.plan.partialText(done, deliveries.length, reason) : reason);
    } finally {
      if (this.shown) this.state = { ...this.state, sending: false };
    }
  }
}
