import { observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { INavigator } from '../interfaces/INavigator';
import { homePaths } from '../routes/homeRoutes';
import type { KelvoraFlowService } from './KelvoraFlowService';
import { afterPaint } from './afterPaint';
import { describeError, logger } from './logger';
import { encodeSavedOrder, isFlowStep, type FlowStep } from './orderInProgress';
import type { SessionService } from './SessionService';

/**
 * Keeps the order in progress in the preferences while the customer goes through the request, so that it
 * survives the app being closed: it is written again whenever a step writes into it or another step opens,
 * without its card, and it is removed once the order is booked (the flow then holds an empty one) or when the
 * customer leaves the request for the home screen.
 */
export class OrderInProgressKeeper {
  /** The step on screen, or the last one while a screen outside the flow (the map, a new card) is on top. */
  private readonly step = observable.box<FlowStep | undefined>(undefined);
  private stopReaction: IReactionDisposer | undefined;
  private stopNavigation: (() => void) | undefined;

  constructor(
    private readonly flow: KelvoraFlowService,
    private readonly session: SessionService,
    private readonly navigator: INavigator,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts following the flow; once is enough. */
  start(): void {
    if (this.stopReaction) return;
    this.stopNavigation = this.navigator.subscribe(() => this.onNavigation());
    this.stopReaction = reaction(
      () => {
        const step = this.step.get();
        // The text of what is kept, without the moment: a change of order or step writes it again.
        return step === undefined ? undefined : { step, order: JSON.stringify(this.flow.jokerModel) };
      },
      (kept) => {
        // Written once the frame of the step that opened is on show; by then a later change writes it again.
        if (kept) afterPaint(() => this.writeIfStill(kept.step));
      },
      { equals: (a, b) => a?.step === b?.step && a?.order === b?.order },
    );
    this.onNavigation();
  }

  dispose(): void {
    this.stopReaction?.();
    this.stopNavigation?.();
    this.stopReaction = undefined;
    this.stopNavigation = undefined;
  }

  private onNavigation(): void {
    const path = this.navigator.currentPath();
    if (isFlowStep(path)) {
      runInAction(() => this.step.set(path));
    } else if (path === homePaths.home && this.step.get() !== undefined) {
      // Back on the home screen from the request: booked or given up, there is nothing left to resume.
      runInAction(() => this.step.set(undefined));
      this.remove();
    }
  }

  /** Writes the order unless the customer has left the request or the keeper stopped since it was asked for. */
  private writeIfStill(step: FlowStep): void {
    if (this.stopReaction && this.step.get() === step) this.write(step);
  }

  private write(step: FlowStep): void {
    const order = this.flow.jokerModel;
    if (!order.serviceType) {
      this.remove();
      return;
    }
    this.session
      .saveOrderInProgress(encodeSavedOrder(order, step, this.now()))
      .catch((error: unknown) => logger.log('orderInProgress ', describeError(error)));
  }

  private remove(): void {
    this.session
      .removeOrderInProgress()
      .catch((error: unknown) => logger.log('orderInProgress ', describeError(error)));
  }
}
