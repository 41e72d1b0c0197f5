import { AppLogger } from '@/core/logging/AppLogger';

export type SendJob = () => Promise<void>;

/**
 * Runs jobs one at a time in the order they came, whoever added them. Closing drops the waiting
 * jobs; a job that is running finds out through its owner.
 */
export class SendQueue {
  private readonly jobs: SendJob[] = [];
  private running = false;
  private closed = false;

  /**
   * Completes at once when a runner is at work, else once the queue has run empty. Answers false
   * when the queue is closed and the job will never run.
   */
  async enqueue(job: SendJob): Promise<boolean> {
    if (this.closed) return false;
    this.jobs.push(job);
    if (this.running) return true;
    this.running = true;
    try {
      for (let next = this.jobs.shift(); next; next = this.jobs.shift()) {
        try {
          await next();
        } catch (error) {
          // Jobs report their own failures; one that could not even do that must not stop the rest.
          AppLogger.w('Chat', 'send job failed', error);
        }
      }
    } finally {
      this.running = false;
    }
    return true;
  }

  close(): void {
    this.closed = true;
    this.jobs.length = 0;
  }
}
