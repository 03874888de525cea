import { makeAutoObservable, runInAction } from 'mobx';
import type { ProviderModel } from '../../model/ProviderModel';
import type { ProviderRequest } from '../../repositories/kelvoraRequests/ProviderRequest';
import { describeError, logger } from '../../services/logger';
import { providerProfileView, type ProviderProfileView } from '../../services/providerProfileView';
import { failureText } from '../../services/TextFailure';

/** Shown in place of a name the backend left blank. */
export const NAMELESS_PROVIDER = 'Profissional sem nome';
/** Shown when the backend knows no professional by the identifier in the address. */
export const PROVIDER_NOT_FOUND = 'Profissional não encontrada';

/** A score text that reads as a number, or empty (no filled star) for "null" and the like. */
function scoreTextOf(reviewScore: string | null | undefined): string {
  const text = (reviewScore ?? '').trim();
  return text !== '' && Number.isFinite(Number(text)) ? text : '';
}

/**
 * The professional who takes a service, fetched by the identifier in the screen's address. The fetch starts once
 * per visit; after a failure the customer may ask for it again.
 */
export class ServiceProviderViewModel {
  /** The professional once fetched; stays undefined when the backend answered that it knows none. */
  providers: ProviderModel | undefined = undefined;
  /** The text of the last failed fetch. */
  error: string | undefined = undefined;
  /** The fetch has not ended yet. */
  loading = true;

  private providerId: string | undefined;
  private pending: Promise<void> | null = null;
  private disposed = false;

  constructor(private readonly providerRequest: ProviderRequest) {
    makeAutoObservable<ServiceProviderViewModel, 'providerRequest' | 'providerId' | 'pending' | 'disposed'>(this, {
      providerRequest: false,
      providerId: false,
      pending: false,
      disposed: false,
    });
  }

  /** The fetch ended well but brought no professional (an identifier the backend does not know). */
  get notFound(): boolean {
    return !this.loading && this.error === undefined && this.providers === undefined;
  }

  /** The page of the fetched professional, or undefined while there is none to draw. */
  get view(): ProviderProfileView | undefined {
    const provider = this.providers;
    if (!provider) return undefined;
    const name = (provider.name ?? '').trim();
    return providerProfileView(provider, {
      name: name === '' ? NAMELESS_PROVIDER : name,
      reviewScore: scoreTextOf(provider.reviewScore),
    });
  }

  /**
   * Fetches the professional; a fetch already on its way is joined rather than sent twice (the screen may be
   * drawn twice when it opens). Never raises.
   */
  getProvider(providerId: string): Promise<void> {
    this.providerId = providerId;
    this.pending ??= this.load(providerId).finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  /** After a failed fetch: back to the progress indicator, and the professional is asked for again. */
  retry(): Promise<void> {
    if (this.pending) return this.pending;
    if (this.providerId === undefined) return Promise.resolve();
    this.error = undefined;
    this.loading = true;
    return this.getProvider(this.providerId);
  }

  dispose(): void {
    this.disposed = true;
  }

  private async load(providerId: string): Promise<void> {
    if (providerId.trim() === '') {
      // An address without an identifier names nobody: nothing to ask the backend.
      this.settle(undefined, undefined);
      return;
    }
    try {
      const provider = await this.providerRequest.getProvider(providerId);
      this.settle(provider ?? undefined, undefined);
    } catch (error) {
      logger.log('getProvider ', describeError(error));
      // A failure without a text of its own (a reply the app cannot read) still tells the customer something.
      this.settle(undefined, failureText(error));
    }
  }

  private settle(provider: ProviderModel | undefined, error: string | undefined): void {
    if (this.disposed) return;
    runInAction(() => {
      this.providers = provider;
      this.error = error;
      this.loading = false;
    });
  }
}
