import type { INavigator } from '../../interfaces/INavigator';
import { homePaths } from '../../routes/homeRoutes';
import { FormKey } from '../../services/FormKey';
import type { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { observeAllBut } from '../../services/observeAllBut';

type ObservationsField = 'observation';

/**
 * The observations step: free text for the professional, optional. The text starts empty at each visit of a
 * request started in this run and is kept while the screen stays under the summary; for an order taken up from an
 * earlier run it starts as the order holds it.
 */
export class ObservationsViewModel {
  /** The text saved from the input, exactly as typed. */
  description = '';
  /** The one input; its draft is the text on the screen. */
  readonly formKey = new FormKey<ObservationsField>({
    observation: { onSaved: (text) => this.setDescription(text) },
  });

  constructor(
    private readonly flow: KelvoraFlowService,
    private readonly navigator: INavigator,
  ) {
    if (flow.takenUp) this.formKey.setDraft('observation', flow.jokerModel.description ?? '');
    observeAllBut(this, ['formKey', 'flow', 'navigator']);
  }

  setDescription(text: string): void {
    this.description = text;
  }

  /** Saves the input's draft. */
  getInputFormData(): void {
    this.formKey.save();
  }

  /** "Continuar": the text into the order exactly as typed ("" when blank, line breaks kept), then the summary. */
  continue(): void {
    this.getInputFormData();
    this.flow.jokerDescription(this.description);
    this.navigator.open(homePaths.jokerDetails);
  }
}
