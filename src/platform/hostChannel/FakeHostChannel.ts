import { HostMethodNotImplemented, type HostChannel, type HostMethodHandler } from './HostChannel';

type Answer = (args: unknown) => unknown;

/** A host that tests script: answers per method, a log of calls, and calls from the host side. */
export class FakeHostChannel implements HostChannel {
  readonly invocations: Array<{ method: string; args: unknown }> = [];
  private readonly answers = new Map<string, Answer>();
  private handler: HostMethodHandler | null = null;

  /** Answers a method with a value, or with what the function gives (a throw rejects the call). */
  answer(method: string, answer: unknown): this {
    this.answers.set(method, typeof answer === 'function' ? (answer as Answer) : () => answer);
    return this;
  }

  async invoke(method: string, args?: unknown): Promise<unknown> {
    this.invocations.push({ method, args });
    const answer = this.answers.get(method);
    if (!answer) throw new HostMethodNotImplemented(method);
    return answer(args);
  }

  setMethodCallHandler(handler: HostMethodHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** A call from the host; resolves with the handler's answer (undefined when none is installed). */
  async callFromHost(method: string, args?: unknown): Promise<unknown> {
    return this.handler?.({ method, args });
  }
}
