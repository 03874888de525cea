import type { ProviderModel } from '../../model/ProviderModel';
import type { ProviderRequest } from '../../repositories/kelvoraRequests/ProviderRequest';
import { Loadable } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';
import { providerProfileView, type ProviderProfileView } from '../../services/providerProfileView';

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
 * per visit (again when the address names another professional); after a failure the customer may ask for it again.
 */
export class ServiceProviderViewModel {
  private providerId = '';
  private readonly provider: Loadable<ProviderModel | undefined>;

  constructor(private readonly providerRequest: ProviderRequest) {
    this.provider = new Loadable(() => this.fetch(this.providerId), {
      onFailure: (error) => logger.log('getProvider ', describeError(error)),
    });
    observeAllBut(this, ['providerRequest', 'providerId', 'provider']);
  }

  /** The professional once fetched; stays undefined when the backend answered that it knows none. */
  get providers(): ProviderModel | undefined {
    return this.provider.value;
  }

  /** The text of the last failed fetch (a failure without a text of its own still tells the customer something). */
  get error(): string | undefined {
    const state = this.provider.state;
    return state.kind === 'failed' ? state.text : undefined;
  }

  /** The fetch has not ended yet (also before it started). */
  get loading(): boolean {
    const kind = this.provider.state.kind;
    return kind === 'idle' || kind === 'loading';
  }

  /** The fetch ended well but brought no professional (an identifier the backend does not know). */
  get notFound(): boolean {
    return this.provider.state.kind === 'loaded' && this.providers === undefined;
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
   * Fetches the professional once per visit (the screen may be drawn twice when it opens), or again for another
   * identifier; resolves once the fetch settled. Never raises.
   */
  getProvider(providerId: string): Promise<void> {
    const another = this.provider.state.kind !== 'idle' && providerId !== this.providerId;
    this.providerId = providerId;
    if (another) return this.provider.reload();
    this.provider.open();
    return this.provider.settled();
  }

  /** After a failed fetch: back to the progress indicator, and the professional is asked for again. */
  retry(): Promise<void> {
    if (this.provider.state.kind === 'loading') return this.provider.settled();
    if (this.provider.state.kind === 'idle') return Promise.resolve();
    return this.provider.reload();
  }

  dispose(): void {
    this.provider.dispose();
  }

  private async fetch(providerId: string): Promise<ProviderModel | undefined> {
    // An address without an identifier names nobody: nothing to ask the backend.
    if (providerId.trim() === '') return undefined;
    return (await this.providerRequest.getProvider(providerId)) ?? undefined;
  }
}
