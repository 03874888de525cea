import { makeAutoObservable } from 'mobx';
import type { INavigator } from '../../interfaces/INavigator';
import { homePaths } from '../../routes/homeRoutes';
import type { KelvoraFlowService } from '../../services/KelvoraFlowService';

/**
 * The observations step: free text for the professional, optional. The text starts empty at each visit of a
 * request started in this run and is kept while the screen stays under the summary; for an order taken up from an
 * earlier run it starts as the order holds it.
 */
export class ObservationsViewModel {
  /** The text as typed. */
  text = '';

  constructor(
    private readonly flow: KelvoraFlowService,
    private readonly navigator: INavigator,
  ) {
    if (flow.takenUp) this.text = flow.jokerModel.description ?? '';
    makeAutoObservable<ObservationsViewModel, 'flow' | 'navigator'>(this, { flow: false, navigator: false });
  }

  editText(text: string): void {
    this.text = text;
  }

  /** "Continuar": the text into the order exactly as typed ("" when blank, line breaks kept), then the summary. */
  continue(): void {
    this.flow.jokerDescription(this.text);
    this.navigator.open(homePaths.jokerDetails);
  }
}
