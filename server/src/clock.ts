/**
 * The backend's only source of time. Development controls may pin it to a fixed instant or shift it by an
 * offset, so journeys that depend on dates (scheduling, expiry) can be demonstrated and tested.
 */

export type ClockState =
  | { mode: 'real'; now: string }
  | { mode: 'fixed'; now: string }
  | { mode: 'offset'; now: string; offsetMs: number };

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

  /** Time stands still at `at` until changed. */
  setFixed(at: Date): void {
    this.override = { mode: 'fixed', at: at.getTime() };
  }

  /** Time runs from `at` onwards at the real pace. */
  setRunningFrom(at: Date): void {
    this.setOffset(at.getTime() - this.realNow());
  }

  setOffset(offsetMs: number): void {
    this.override = { mode: 'offset', offsetMs };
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
