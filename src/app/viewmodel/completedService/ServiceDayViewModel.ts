import { observableRef, runInAction } from 'mobx';
import type { IAppActivity } from '../../interfaces/IAppActivity';
import type { INavigator } from '../../interfaces/INavigator';
import type { IPushMessaging, PushMessage } from '../../interfaces/IPushMessaging';
import type { CancellationTerms, Receipt, TimelineEvent } from '../../model/ServiceDayModel';
import { receiptPath, type CompletedServiceData } from '../../routes/servicesRoutes';
import type { ServiceDayRequest } from '../../repositories/kelvoraRequests/ServiceDayRequest';
import { FunctionUnavailable } from '../../repositories/kelvoraRequests/UserRequest';
import { Loadable } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';
import { isRefusal } from '../../services/TextFailure';
import { parseIsoInstant } from '../../model/jsonDecoding';
import { isLate, timelineRows, type TimelineRow } from '../../services/serviceDay';

/** How often the timeline of a service still under way is asked for again while the screen is looked at. */
export const TIMELINE_REFRESH_MS = 15_000;

/** The statuses whose timeline can still move; the others are asked for once. */
const UNDER_WAY = new Set(['Joker', 'Proposal', 'Accepted', 'ClaimedExecuted']);
/** The statuses that may have a receipt: a completed service, or one the customer cancelled with a fee. */
const MAY_HAVE_RECEIPT = new Set(['Completed', 'CanceledByClient']);

/** What the timeline area draws. Left out (`hidden`) when the backend has no timeline. */
export type TimelineSection =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'loaded'; readonly rows: readonly TimelineRow[] };

/** What the receipt area offers: nothing, "Recibo", or the failure of looking for one with the retry. */
export type ReceiptEntry =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'available' }
  | { readonly kind: 'failed'; readonly text: string };

/** Whether a push message is about this service: it names it, or it names no service at all. */
function concerns(message: PushMessage, serviceId: string): boolean {
  const data = message['data'];
  if (typeof data !== 'object' || data === null) return true;
  const named = (data as Record<string, unknown>)['serviceId'];
  return typeof named !== 'string' || named === serviceId;
}

/**
 * The day of the cleaning on the status screen: the service's timeline, whether the professional is late, and
 * whether it has a receipt. The timeline of a service under way is asked for again every 15 seconds while the
 * screen is on top and the app in the foreground, at once when either comes back, and when a push message about
 * it arrives. A failed refresh keeps what is shown, says nothing and is tried again at the next turn; only a first
 * load that fails shows its failure, with the retry. A backend without these functions leaves the screen as it was.
 */
export class ServiceDayViewModel {
  /** The backend has no timeline: the area is left out and nothing more is asked for. */
  timelineUnavailable = false;
  /** The backend has no cancellation terms: lateness cannot be told and is not asked for. */
  termsUnavailable = false;
  /** Nothing to offer for the receipt: the backend has none for this service, or lacks the function. */
  receiptHidden = false;

  private serviceId: string | undefined = undefined;
  private status = '';
  private start: Date | undefined = undefined;
  // The three loads are observed (as references): the screen draws once before `show` makes them.
  private timeline: Loadable<TimelineEvent[]> | undefined = undefined;
  private terms: Loadable<CancellationTerms> | undefined = undefined;
  private receipt: Loadable<Receipt> | undefined = undefined;
  private here: string | undefined = undefined;
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  /** The refreshing has been paused (screen covered or app in the background) since it last ran. */
  private paused = false;
  private disposed = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly request: ServiceDayRequest,
    private readonly navigator: INavigator,
    private readonly activity: IAppActivity,
    private readonly messaging: IPushMessaging,
  ) {
    observeAllBut(this, [
      'request',
      'navigator',
      'activity',
      'messaging',
      'serviceId',
      'status',
      'start',
      'here',
      'timer',
      'paused',
      'disposed',
      'stops',
    ], { timeline: observableRef, terms: observableRef, receipt: observableRef });
  }

  /** The status screen shows `data`: the first loads, and the refreshing while it is under way. Only once. */
  show(data: CompletedServiceData): void {
    if (this.disposed || this.serviceId !== undefined) return;
    const id = data.serviceId;
    this.serviceId = id;
    this.status = data.status;
    this.start = data.startDate ? parseIsoInstant(data.startDate) : undefined;
    this.here = this.navigator.topRouteKey();

    this.timeline = new Loadable(() => this.request.getServiceTimeline(id), {
      keepValue: true,
      onFailure: (error) => this.timelineFailed(error),
    });
    this.timeline.open();
    if (this.status === 'Accepted') {
      this.terms = new Loadable(() => this.request.getCancellationTerms(id), {
        keepValue: true,
        onFailure: (error) => {
          logger.log('getCancellationTerms ', describeError(error));
          if (error instanceof FunctionUnavailable) runInAction(() => (this.termsUnavailable = true));
        },
      });
      this.terms.open();
    }
    if (MAY_HAVE_RECEIPT.has(this.status)) {
      this.receipt = new Loadable(() => this.request.getReceipt(id), {
        onFailure: (error) => {
          logger.log('getReceipt ', describeError(error));
          // A completed service always has one, so a refusal there is a failure; a cancellation without a fee
          // simply has none.
          if (error instanceof FunctionUnavailable || (isRefusal(error) && this.status !== 'Completed')) {
            runInAction(() => (this.receiptHidden = true));
          }
        },
      });
      this.receipt.open();
    }

    if (!UNDER_WAY.has(this.status)) return;
    this.stops.push(this.navigator.subscribe(() => this.follow()));
    this.stops.push(this.activity.subscribe(() => this.follow()));
    this.stops.push(
      this.messaging.onMessage((message) => {
        if (concerns(message, id) && this.looked()) this.refresh();
      }),
    );
    this.follow();
  }

  get timelineSection(): TimelineSection {
    if (this.timelineUnavailable || !this.timeline) return { kind: 'hidden' };
    const state = this.timeline.state;
    if (state.kind === 'loaded') return { kind: 'loaded', rows: timelineRows(state.value, this.start) };
    if (state.kind === 'failed') return { kind: 'failed', text: state.text };
    return { kind: 'loading' };
  }

  /** The professional is late (by the backend's clock): the notice with its two free ways out is shown. */
  get late(): boolean {
    if (this.termsUnavailable || this.timelineUnavailable) return false;
    return isLate(this.terms?.value, this.timeline?.value ?? []);
  }

  get receiptEntry(): ReceiptEntry {
    if (!this.receipt || this.receiptHidden) return { kind: 'hidden' };
    const state = this.receipt.state;
    if (state.kind === 'loaded') return { kind: 'available' };
    if (state.kind === 'failed') return { kind: 'failed', text: state.text };
    return { kind: 'hidden' };
  }

  /** "Tentar novamente" under a timeline that failed to load. */
  retryTimeline(): void {
    void this.timeline?.reload();
  }

  retryReceipt(): void {
    void this.receipt?.reload();
  }

  /** "Recibo": the receipt's page. */
  openReceipt(): void {
    if (this.serviceId === undefined || this.receiptEntry.kind !== 'available') return;
    this.navigator.open(receiptPath, { serviceId: this.serviceId });
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.stops.splice(0).forEach((stop) => stop());
    this.timeline?.dispose();
    this.terms?.dispose();
    this.receipt?.dispose();
  }

  /** The screen is on top and the app in the foreground. */
  private looked(): boolean {
    return !this.disposed && this.navigator.topRouteKey() === this.here && this.activity.isActive();
  }

  /** Starts or stops the turns as the screen is looked at or not; coming back refreshes at once. */
  private follow(): void {
    const run = this.looked() && !this.timelineUnavailable;
    if (run && this.timer === undefined) {
      if (this.paused) this.refresh();
      this.paused = false;
      this.timer = setInterval(() => this.refresh(), TIMELINE_REFRESH_MS);
    } else if (!run && this.timer !== undefined) {
      this.stopTimer();
      this.paused = true;
    }
  }

  private refresh(): void {
    if (this.disposed || this.timelineUnavailable) return;
    void this.timeline?.reload();
    if (!this.termsUnavailable) void this.terms?.reload();
  }

  private timelineFailed(error: unknown): void {
    logger.log('getServiceTimeline ', describeError(error));
    if (!(error instanceof FunctionUnavailable)) return;
    runInAction(() => (this.timelineUnavailable = true));
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
