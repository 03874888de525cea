/**
 * A token bucket per key (a client address): `max` requests at once, refilled at `max` per `windowMs`.
 * Real time, not the backend's clock, so moving the development clock neither frees nor blocks anyone.
 */

export interface RateLimit {
  max: number;
  windowMs: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

/** Past this many keys, buckets that have filled up again are dropped (they hold nothing a new one would not). */
const PRUNE_ABOVE = 10_000;

export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly limit: RateLimit,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Takes one request for `key`: 0 when allowed, otherwise how many milliseconds until one will be. */
  take(key: string): number {
    const at = this.now();
    const bucket = this.refilled(key, at);
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return 0;
    }
    return Math.ceil((1 - bucket.tokens) * (this.limit.windowMs / this.limit.max));
  }

  private refilled(key: string, at: number): Bucket {
    const { max, windowMs } = this.limit;
    let bucket = this.buckets.get(key);
    if (!bucket) {
      if (this.buckets.size >= PRUNE_ABOVE) this.prune(at);
      bucket = { tokens: max, at };
      this.buckets.set(key, bucket);
      return bucket;
    }
    bucket.tokens = Math.min(max, bucket.tokens + ((at - bucket.at) * max) / windowMs);
    bucket.at = at;
    return bucket;
  }

  private prune(at: number): void {
    const { max, windowMs } = this.limit;
    for (const [key, bucket] of this.buckets) {
      if (bucket.tokens + ((at - bucket.at) * max) / windowMs >= max) this.buckets.delete(key);
    }
  }
}
