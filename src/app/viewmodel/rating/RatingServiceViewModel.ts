import { runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import { servicesPaths, type RatingServiceData } from '../../routes/servicesRoutes';
import type { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { FormKey } from '../../services/FormKey';
import { describeError, logger } from '../../services/logger';
import type { ServicesChanges } from '../../services/ServicesChanges';
import { failureText } from '../../services/TextFailure';
import type { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import { observeAllBut } from '../../services/observeAllBut';

/** The comment is cut at this many characters. */
export const OBSERVATION_MAX_LENGTH = 300;
export const STAR_COUNT = 5;

/** Whether the screen was opened with the professional and the service (a reloaded page brings nothing). */
export function isRatingServiceData(data: unknown): data is RatingServiceData {
  if (typeof data !== 'object' || data === null) return false;
  const { serviceId, prestadorId } = data as Partial<Record<keyof RatingServiceData, unknown>>;
  return (
    typeof serviceId === 'string' && serviceId !== '' && (prestadorId === undefined || typeof prestadorId === 'string')
  );
}

/** The professional's name as the screen shows it; a missing one reads "A profissional". */
export function ratingName(data: RatingServiceData): string {
  return typeof data.name === 'string' && data.name.trim() !== '' ? data.name : 'A profissional';
}

/** A star row's choice: a whole number of stars from 1 to 5. */
function isStarCount(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= STAR_COUNT;
}

type RatingField = 'observation';

/**
 * The rating of a service the professional reports as done: two star rows, punctuality and a comment, sent once
 * both rows have stars; and the professional made a favourite. A failed send keeps everything as typed and says
 * why, for another try; after a sent rating the customer is back on the services list, the screens above it gone.
 */
export class RatingServiceViewModel {
  /** The professional arrived on time. */
  punctuality = true;
  /** The professional has been made a favourite from this screen (the backend took it). */
  favorite = false;
  /** Professional-attitude stars: 0 while not rated, else 1 to 5. */
  professionalAttitude = 0;
  /** Cleaning-technique stars: 0 while not rated, else 1 to 5. */
  cleaningTechnique = 0;
  /** The comment saved from its input, at most `OBSERVATION_MAX_LENGTH` characters. */
  observation = '';
  /** The comment's input; its draft is the text on the screen, kept after a failed send. */
  readonly formKey = new FormKey<RatingField>({
    observation: { onSaved: (text) => this.setObservation(text) },
  });
  /** The rating is on its way. */
  sending = false;
  /** The favourite is on its way. */
  favoriting = false;
  /** The text of the last failed send, until the next one. */
  error: string | undefined = undefined;

  private disposed = false;
  private left = false;

  constructor(
    private readonly serviceRequest: ServiceRequest,
    private readonly favoriteRequest: UserRequest,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
    private readonly changes: ServicesChanges,
  ) {
    observeAllBut(this, [
      'formKey',
      'left',
      'changes',
      'serviceRequest',
      'favoriteRequest',
      'navigator',
      'alerts',
      'disposed',
    ]);
  }

  /** Both star rows have a rating; punctuality and the comment never hold the send back. */
  get finishReview(): boolean {
    return this.professionalAttitude !== 0 && this.cleaningTechnique !== 0;
  }

  /** "Enviar Avaliação" can be pressed. */
  get canSend(): boolean {
    return this.finishReview && !this.sending;
  }

  setPunctuality(value: boolean): void {
    this.punctuality = value;
  }

  /** The whole comment as typed; anything past the limit is dropped. */
  setObservation(text: string): void {
    this.observation = text.slice(0, OBSERVATION_MAX_LENGTH);
  }

  /** Saves the comment's draft. */
  getInputFormData(): void {
    this.formKey.save();
  }

  reviewCleaningTechnique(value: number): void {
    if (isStarCount(value)) this.cleaningTechnique = value;
  }

  reviewProfessionalAttitude(value: number): void {
    if (isStarCount(value)) this.professionalAttitude = value;
  }

  /**
   * The heart: marks the professional as a favourite once. It fills only when the backend took the call; a
   * failure is said in the brief message and the heart can be tapped again.
   */
  async addFavorite(prestadorId: string): Promise<void> {
    if (this.favorite || this.favoriting || prestadorId === '') return;
    this.favoriting = true;
    try {
      await this.favoriteRequest.addFavorite(prestadorId);
      runInAction(() => {
        this.favorite = true;
      });
    } catch (error) {
      logger.log('addFavorite ', describeError(error));
      if (!this.disposed) this.alerts.showNotice(failureText(error));
    } finally {
      runInAction(() => {
        this.favoriting = false;
      });
    }
  }

  /** "Enviar Avaliação": sends the rating once; ignored until both rows have stars and while a send is on its way. */
  async makeReview(serviceId: string): Promise<void> {
    if (!this.canSend) return;
    this.getInputFormData();
    this.sending = true;
    this.error = undefined;
    try {
      await this.serviceRequest.makeReview(
        this.punctuality,
        this.cleaningTechnique,
        this.professionalAttitude,
        serviceId,
        this.observation,
      );
    } catch (error) {
      runInAction(() => {
        this.sending = false;
        this.error = failureText(error);
      });
      return;
    }
    // The service is now a rated, finished one: the list shows it so once the customer is back there.
    this.changes.markChanged();
    if (this.disposed) return;
    this.navigator.returnTo(servicesPaths.services);
  }

  /** Opened without its data (a reloaded page): the services list instead, once. */
  leaveWithoutData(): void {
    if (this.left) return;
    this.left = true;
    this.navigator.returnTo(servicesPaths.services);
  }

  dispose(): void {
    this.disposed = true;
  }
}
