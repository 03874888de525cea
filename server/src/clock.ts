/**
 * The backend's only source of time. Development controls may pin it to a fixed instant or shift it by an
 * offset, so journeys that depend on dates (scheduling, expiry) can be demonstrated and tested.
 */

export type ClockState =
  | { mode: 'real'; now: string }
  | { mode: 'fixed'; now: string }
  | { mode: 'offset'; now: string; offsetMs: number };

/** How far from the real time the clock may be moved, each way: five years. */
export const MAX_CLOCK_SHIFT_MS = 5 * 365 * 24 * 60 * 60 * 1000;

type Override = { mode: 'real' } | { mode: 'fixed'; at: number } | { mode: 'offset'; offsetMs: number };

export class Clock {
  private override: Override = { mode: 'real' };

  constructor(private readonly realNow: () => number = Date.now) {}

  now(): Date {
    switch (this.override.mode) {
      case 'real':
        return new Date(this.realNow());
      case 'fixed':
        return new Date(this.override.at);
      case 'offset':
        return new Date(this.realNow() + this.override.offsetMs);
    }
  }

  /** Whether the clock may be moved to `at`: no further than `MAX_CLOCK_SHIFT_MS` from the real time. */
  canReach(at: Date): boolean {
    return this.canShift(at.getTime() - this.realNow());
  }

  /** Whether the clock may be shifted by `offsetMs` from the real time. */
  canShift(offsetMs: number): boolean {
    return Math.abs(offsetMs) <= MAX_CLOCK_SHIFT_MS;
  }

  /** Time stands still at `at` until changed. */
  setFixed(at: Date): void {
    this.check(at.getTime() - this.realNow());
    this.override = { mode: 'fixed', at: at.getTime() };
  }

  /** Time runs from `at` onwards at the real pace. */
  setRunningFrom(at: Date): void {
    this.setOffset(at.getTime() - this.realNow());
  }

  setOffset(offsetMs: number): void {
    this.check(offsetMs);
    this.override = { mode: 'offset', offsetMs };
  }

  private check(shiftMs: number): void {
    if (!this.canShift(shiftMs)) throw new RangeError(`Clock shift out of range: ${shiftMs} ms`);
  }

  reset(): void {
    this.override = { mode: 'real' };
  }

  describe(): ClockState {
    const now = this.now().toISOString();
    return this.override.mode === 'offset'
      ? { mode: 'offset', now, offsetMs: this.override.offsetMs }
      : { mode: this.override.mode, now };
  }
}
