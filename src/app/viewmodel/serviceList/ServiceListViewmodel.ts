import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { INavigator } from '../../interfaces/INavigator';
import type { ServiceModel } from '../../model/ServiceModel';
import { statusScreenPath } from '../../routes/servicesRoutes';
import { SERVICES_PAGE_SIZE, type ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { describeError, logger } from '../../services/logger';
import type { ServicesChanges } from '../../services/ServicesChanges';
import { failureText } from '../../services/TextFailure';
import { completedServiceData } from './serviceCard';

/** The two lists of the services screen: open services and finished ones. */
export type ServiceListKind = 'incompleted' | 'completed';

/**
 * The customer's services in two lists, open and finished, loaded a page of four at a time as each list is
 * scrolled to its end. One instance serves both tabs (and every services screen open at once), so the loading
 * flag and the flag that stops scroll-driven loading after an empty page are shared by the two lists.
 *
 * A failed page clears the loading flag and keeps the failure's text for its list until a retry. Both lists are
 * loaded again from their first page when the customer comes back from a service's status screen after a
 * cancellation or a rating there changed them, and on a pull; after only looking, and under another services
 * screen opened on the same instance, they stay as they are, with the pages already shown.
 */
export class ServiceListViewmodel {
  /** A page request is running. */
  isLoading = false;
  /** The last page that came back was empty: scrolling asks for nothing more (both lists). */
  blockNewRequest = false;
  /** Both lists are being loaded again from their first page at the customer's pull. */
  refreshing = false;
  /** The text of the last failed page of each list, until the list loads again. */
  failure: Record<ServiceListKind, string | undefined> = { incompleted: undefined, completed: undefined };

  offsetIncompleted = 0;
  offsetCompleted = 0;
  /**
   * The lists as they came (each page replaces the array, nothing changes a service in place): watched by
   * reference only, so a long list does not make every service and its parts into observables.
   */
  incompletedServices: ServiceModel[] = [];
  completedServices: ServiceModel[] = [];

  /** The load of each list on its way; a second start while it runs joins it. */
  private inFlight: Record<ServiceListKind, Promise<void> | null> = { incompleted: null, completed: null };
  /** Raised by a reload: the answer of a page asked for before it is dropped. */
  private generation: Record<ServiceListKind, number> = { incompleted: 0, completed: 0 };
  private stopWatching: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly serviceRequest: ServiceRequest,
    private readonly navigator: INavigator,
    private readonly changes: ServicesChanges,
  ) {
    makeAutoObservable<
      ServiceListViewmodel,
      'serviceRequest' | 'navigator' | 'changes' | 'inFlight' | 'generation' | 'stopWatching' | 'disposed'
    >(this, {
      incompletedServices: observableRef,
      completedServices: observableRef,
      serviceRequest: false,
      navigator: false,
      changes: false,
      inFlight: false,
      generation: false,
      stopWatching: false,
      disposed: false,
    });
    // A new instance loads its lists from the start anyway: a change marked before it came is already in them.
    changes.takeChange();
  }

  get emptyListIncompleted(): boolean {
    return this.incompletedServices.length === 0;
  }

  get emptyListCompleted(): boolean {
    return this.completedServices.length === 0;
  }

  incrementOffsetIncompleted(): void {
    this.offsetIncompleted += SERVICES_PAGE_SIZE;
    this.blockNewRequest = false;
  }

  incrementOffsetCompleted(): void {
    this.offsetCompleted += SERVICES_PAGE_SIZE;
    this.blockNewRequest = false;
  }

  /** Loads the next page of open services. Never raises: a failure is kept in `failure.incompleted`. */
  getIncompletedService(): Promise<void> {
    return this.load('incompleted', false);
  }

  /** Loads the next page of finished services. Never raises: a failure is kept in `failure.completed`. */
  getCompletedService(): Promise<void> {
    return this.load('completed', false);
  }

  /** A tab was drawn: an empty list loads its first page, whatever the two flags say. */
  tabShown(list: ServiceListKind): void {
    if (this.servicesOf(list).length === 0 && this.failure[list] === undefined) void this.load(list, false);
  }

  /**
   * A list was scrolled to (or past) its end: its next page, unless a page is loading, the last page was empty, or
   * its last page failed (the retry button asks again then).
   */
  reachedEnd(list: ServiceListKind): void {
    if (this.isLoading || this.blockNewRequest || this.failure[list] !== undefined) return;
    void this.load(list, false);
  }

  /** "Tentar novamente" after a failed page: that page again. */
  retry(list: ServiceListKind): void {
    void this.load(list, false);
  }

  /** The customer pulled a list: both lists again from their first page. */
  async refresh(): Promise<void> {
    this.refreshing = true;
    await this.reload();
    runInAction(() => {
      this.refreshing = false;
    });
  }

  /** Both lists again from their first page; each keeps what it shows until its new first page arrives. */
  reload(): Promise<void> {
    return Promise.all([this.load('incompleted', true), this.load('completed', true)]).then(() => undefined);
  }

  /**
   * "Detalhes" of a card: the status screen with everything it shows. Once the customer is back on this screen,
   * both lists are loaded again if a service was cancelled or rated meanwhile; otherwise they stay as they were.
   */
  openDetails(service: ServiceModel): void {
    const here = this.navigator.topRouteKey();
    this.stopWatching?.();
    this.navigator.open(statusScreenPath, completedServiceData(service));
    const stop = this.navigator.subscribe(() => {
      if (this.navigator.topRouteKey() !== here) return;
      stop();
      if (this.stopWatching === stop) this.stopWatching = undefined;
      if (!this.disposed && this.changes.takeChange()) void this.reload();
    });
    this.stopWatching = stop;
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private servicesOf(list: ServiceListKind): ServiceModel[] {
    return list === 'incompleted' ? this.incompletedServices : this.completedServices;
  }

  /**
   * One page of `list`: the next one, or the first one replacing the list (`fresh`). A load of the list already on
   * its way is joined, except by a fresh one, which makes the older answer be dropped.
   */
  private load(list: ServiceListKind, fresh: boolean): Promise<void> {
    const running = this.inFlight[list];
    if (running && !fresh) return running;
    if (fresh) this.generation[list] += 1;
    const generation = this.generation[list];
    const offset = fresh ? 0 : list === 'incompleted' ? this.offsetIncompleted : this.offsetCompleted;
    this.isLoading = true;
    this.failure[list] = undefined;
    let page: Promise<ServiceModel[]>;
    try {
      page =
        list === 'incompleted'
          ? this.serviceRequest.getIncompletedServices(offset)
          : this.serviceRequest.getCompletedServices(offset);
    } catch (error) {
      page = Promise.reject(error);
    }
    const run: Promise<void> = page
      .then(
        (services) => this.received(list, generation, fresh, services),
        (error: unknown) => this.failed(list, generation, fresh, error),
      )
      .finally(() => {
        if (this.inFlight[list] === run) this.inFlight[list] = null;
      });
    this.inFlight[list] = run;
    return run;
  }

  private received(list: ServiceListKind, generation: number, fresh: boolean, services: ServiceModel[]): void {
    if (this.disposed || generation !== this.generation[list]) return;
    runInAction(() => {
      if (list === 'incompleted') {
        if (fresh) this.offsetIncompleted = 0;
        this.incompletedServices = fresh ? services : appended(this.incompletedServices, services);
      } else {
        if (fresh) this.offsetCompleted = 0;
        this.completedServices = fresh ? services : appended(this.completedServices, services);
      }
      this.isLoading = false;
      if (services.length === 0) {
        this.blockNewRequest = true;
      } else if (list === 'incompleted') {
        this.incrementOffsetIncompleted();
      } else {
        this.incrementOffsetCompleted();
      }
    });
  }

  /**
   * A failed page: its text for the list's retry. A failed reload also empties the list, so that what is left on
   * screen is not taken for the services' present state and the retry starts again from the first page.
   */
  private failed(list: ServiceListKind, generation: number, fresh: boolean, error: unknown): void {
    logger.log(`erro na lista de serviços (${list}): ${describeError(error)}`);
    if (this.disposed || generation !== this.generation[list]) return;
    runInAction(() => {
      if (fresh && list === 'incompleted') {
        this.incompletedServices = [];
        this.offsetIncompleted = 0;
      } else if (fresh) {
        this.completedServices = [];
        this.offsetCompleted = 0;
      }
      this.isLoading = false;
      this.failure[list] = failureText(error);
    });
  }
}

/**
 * A page added under the services shown. Pages are taken by position, so a service booked (or moved between the
 * lists) while the customer scrolls shifts the others, and one already shown can come again on the next page: it
 * is shown once.
 */
function appended(shown: readonly ServiceModel[], page: readonly ServiceModel[]): ServiceModel[] {
  const ids = new Set(shown.map((s) => s.id).filter((id) => id !== undefined && id !== null));
  return [...shown, ...page.filter((s) => s.id === undefined || s.id === null || !ids.has(s.id))];
}
