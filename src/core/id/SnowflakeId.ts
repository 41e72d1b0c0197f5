/**
 * Local 64-bit ids, handed out as decimal text. From the high bits down: milliseconds since
 * 2010-11-04T01:42:54.657Z (42 bits), a datacenter number (5), a worker number (5) and a sequence
 * within the millisecond (12). Ids of one run are strictly increasing.
 */

const EPOCH_MS = 1288834974657n;
const SEQUENCE_MASK = 0xfff;

/** Microseconds since the Unix epoch. */
export type MicrosecondClock = () => number;

/** Wall-clock milliseconds with the sub-millisecond part of the high-resolution timer. */
export const systemMicroseconds: MicrosecondClock = () => {
  const subMillisecond = Math.floor((performance.now() % 1) * 1000);
  return Date.now() * 1000 + subMillisecond;
};

export class SnowflakeGenerator {
  private lastTs = -1;
  private sequence = 0;
  private node: { datacenterId: number; workerId: number } | null = null;

  constructor(private readonly clock: MicrosecondClock = systemMicroseconds) {}

  next(): string {
    let ms = this.readMillis();
    // A clock that went back continues the last used millisecond instead of waiting for it.
    if (ms < this.lastTs) ms = this.lastTs;
    if (ms === this.lastTs) {
      this.sequence = (this.sequence + 1) & SEQUENCE_MASK;
      if (this.sequence === 0) ms = this.millisAfterHeld();
    } else {
      this.sequence = 1;
    }
    this.lastTs = ms;
    const { datacenterId, workerId } = this.nodeNumbers();
    const id =
      ((BigInt(ms) - EPOCH_MS) << 22n) |
      (BigInt(datacenterId) << 17n) |
      (BigInt(workerId) << 12n) |
      BigInt(this.sequence);
    return id.toString();
  }

  /**
   * The millisecond after the held one, once its sequence numbers are used up. While the clock
   * still shows the held millisecond this spins (under a millisecond); when the clock is behind it
   * (it went back) the held millisecond simply advances, so no call waits for the clock to catch up.
   */
  private millisAfterHeld(): number {
    for (;;) {
      const now = this.readMillis();
      if (now > this.lastTs) return now;
      if (now < this.lastTs) return this.lastTs + 1;
    }
  }

  private nodeNumbers(): { datacenterId: number; workerId: number } {
    if (!this.node) {
      const datacenterId = (Math.floor(this.clock() / 1000) % 1000) & 31;
      const workerId = (Math.floor(this.clock()) % 1000) & 31;
      this.node = { datacenterId, workerId };
    }
    return this.node;
  }

  private readMillis(): number {
    return Math.floor(this.clock() / 1000);
  }
}

const shared = new SnowflakeGenerator();

export const SnowflakeId = {
  /** The next local id of this run. */
  next(): string {
    return shared.next();
  },
};
