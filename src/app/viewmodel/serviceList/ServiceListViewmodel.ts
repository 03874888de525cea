import { runInAction } from 'mobx';
import type { INavigator } from '../../interfaces/INavigator';
import type { ServiceModel } from '../../model/ServiceModel';
import { statusScreenPath } from '../../routes/servicesRoutes';
import { SERVICES_PAGE_SIZE, type ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { whenBackOnTop } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';
import { PagedList } from '../../services/PagedList';
import type { ServicesChanges } from '../../services/ServicesChanges';
import { completedServiceData } from './serviceCard';

/** The two lists of the services screen: open services and finished ones. */
export type ServiceListKind = 'incompleted' | 'completed';

/**
 * The customer's services in two lists, open and finished, loaded a page of four at a time as each list is
 * scrolled to its end. One instance serves both tabs (and every services screen open at once), so the loading
 * flag (either list has a page on its way) and the flag that stops scroll-driven loading after an empty page are
 * shared by the two lists.
 *
 * A failed page clears the loading flag and keeps the failure's text for its list until a retry. Both lists are
 * loaded again from their first page when the customer comes back from a service's status screen after a
 * cancellation or a rating there changed them, and on a pull; after only looking, and under another services
 * screen opened on the same instance, they stay as they are, with the pages already shown.
 */
export class ServiceListViewmodel {
  /** The last page that came back was empty: scrolling asks for nothing more (both lists). */
  blockNewRequest = false;
  /** Both lists are being loaded again from their first page at the customer's pull. */
  refreshing = false;

  private readonly pages: Record<ServiceListKind, PagedList<ServiceModel>>;
  private stopWatching: (() => void) | undefined = undefined;

  constructor(
    private readonly serviceRequest: ServiceRequest,
    private readonly navigator: INavigator,
    private readonly changes: ServicesChanges,
  ) {
    this.pages = {
      incompleted: this.pagesOf('incompleted', (offset) => this.serviceRequest.getIncompletedServices(offset)),
      completed: this.pagesOf('completed', (offset) => this.serviceRequest.getCompletedServices(offset)),
    };
    observeAllBut(this, ['serviceRequest', 'navigator', 'changes', 'pages', 'stopWatching']);
    // A new instance loads its lists from the start anyway: a change marked before it came is already in them.
    changes.takeChange();
  }

  /** A page of either list is on its way. */
  get isLoading(): boolean {
    return this.pages.incompleted.loading || this.pages.completed.loading;
  }

  /** The text of the last failed page of each list, until the list loads again. */
  get failure(): Record<ServiceListKind, string | undefined> {
    return { incompleted: this.pages.incompleted.failure, completed: this.pages.completed.failure };
  }

  get offsetIncompleted(): number {
    return this.pages.incompleted.offset;
  }

  get offsetCompleted(): number {
    return this.pages.completed.offset;
  }

  /** The lists as they came, not made into observables (a long list would make every service and its parts one). */
  get incompletedServices(): readonly ServiceModel[] {
    return this.pages.incompleted.items;
  }

  get completedServices(): readonly ServiceModel[] {
    return this.pages.completed.items;
  }

  get emptyListIncompleted(): boolean {
    return this.incompletedServices.length === 0;
  }

  get emptyListCompleted(): boolean {
    return this.completedServices.length === 0;
  }

  /** Loads the next page of open services. Never raises: a failure is kept in `failure.incompleted`. */
  getIncompletedService(): Promise<void> {
    return this.pages.incompleted.next();
  }

  /** Loads the next page of finished services. Never raises: a failure is kept in `failure.completed`. */
  getCompletedService(): Promise<void> {
    return this.pages.completed.next();
  }

  /** A tab was drawn: an empty list loads its first page, whatever the two flags say. */
  tabShown(list: ServiceListKind): void {
    const pages = this.pages[list];
    if (pages.items.length === 0 && pages.failure === undefined) void pages.next();
  }

  /**
   * A list was scrolled to (or past) its end: its next page, unless a page is loading, the last page was empty, or
   * its last page failed (the retry button asks again then).
   */
  reachedEnd(list: ServiceListKind): void {
    if (this.isLoading || this.blockNewRequest || this.pages[list].failure !== undefined) return;
    void this.pages[list].next();
  }

  /** "Tentar novamente" after a failed page: that page again. */
  retry(list: ServiceListKind): void {
    void this.pages[list].next();
  }

  /** The customer pulled a list: both lists again from their first page. */
  async refresh(): Promise<void> {
    this.refreshing = true;
    await this.reload();
    runInAction(() => {
      this.refreshing = false;
    });
  }

  /**
   * Both lists again from their first page; each keeps what it shows until its new first page arrives, and a failed
   * reload empties its list (what is left would be taken for the services' present state).
   */
  reload(): Promise<void> {
    return Promise.all([this.pages.incompleted.reload(), this.pages.completed.reload()]).then(() => undefined);
  }

  /**
   * "Detalhes" of a card: the status screen with everything it shows. Once the customer is back on this screen,
   * both lists are loaded again if a service was cancelled or rated meanwhile; otherwise they stay as they were.
   */
  openDetails(service: ServiceModel): void {
    this.stopWatching?.();
    const stop = whenBackOnTop(
      this.navigator,
      () => this.navigator.open(statusScreenPath, completedServiceData(service)),
      () => {
        if (this.stopWatching === stop) this.stopWatching = undefined;
        if (this.changes.takeChange()) void this.reload();
      },
    );
    this.stopWatching = stop;
  }

  dispose(): void {
    this.pages.incompleted.dispose();
    this.pages.completed.dispose();
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  /** One list's pages: an empty page stops scroll-driven loading of both lists, and one with services resumes it. */
  private pagesOf(list: ServiceListKind, fetchPage: (offset: number) => Promise<ServiceModel[]>) {
    return new PagedList(fetchPage, {
      pageSize: SERVICES_PAGE_SIZE,
      append: appended,
      onPage: (page) => {
        this.blockNewRequest = page.length === 0;
      },
      onFailure: (error) => logger.log(`erro na lista de serviços (${list}): ${describeError(error)}`),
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
