/*
 * Drives the observations step with a real flow service and a fake navigator. A text goes from the
 * input's draft through Continue into the order's description, and the summary opens. What the
 * input starts with depends on whether the order was taken up from an earlier run.
 */
import { FakeNavigator } from '../../../test/fakes';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { ObservationsViewModel } from './ObservationsViewModel';

describe('the observations step', () => {
  it.each([
    ['nothing typed', undefined, ''],
    ['a text with blanks around it, kept as typed', '  Cuidado com o gato  ', '  Cuidado com o gato  '],
    ['several lines, line breaks kept', 'Limpar a varanda\nNão usar cloro', 'Limpar a varanda\nNão usar cloro'],
  ])('with %s, Continue writes %j into the order and opens the summary', (_case, typed, description) => {
    const flow = new KelvoraFlowService();
    // An earlier text makes the untouched case count: Continue has to overwrite it with "", not
    // leave it there.
    flow.jokerDescription('from an earlier pass');
    const navigator = new FakeNavigator();
    const vm = new ObservationsViewModel(flow, navigator);
    if (typed !== undefined) vm.formKey.field('observation').change(typed);
    vm.continue();
    expect(flow.jokerModel.description).toBe(description);
    expect(navigator.trail).toEqual(['open /home/jokerDetails']);
  });

  it.each([
    ['taken up from an earlier run', true, 'Cuidado com o gato'],
    ['started afresh after it', false, ''],
  ])('for an order %s it starts with %j', (_case, takenUp, text) => {
    const flow = new KelvoraFlowService();
    flow.resume({ serviceType: 'Faxina Residencial', description: 'Cuidado com o gato' });
    // Starting a request ends the taken-up state, so the constructor no longer copies the order's
    // description into the draft.
    if (!takenUp) flow.startRequest('Faxina Residencial');
    const vm = new ObservationsViewModel(flow, new FakeNavigator());
    expect(vm.formKey.field('observation').text).toBe(text);
  });

  it('starts empty even when the order holds an earlier text, and writes again on a second Continue', () => {
    const flow = new KelvoraFlowService();
    // Writing a description does not by itself mark the order as taken up, so the input stays
    // empty.
    flow.jokerDescription('earlier');
    const navigator = new FakeNavigator();
    const vm = new ObservationsViewModel(flow, navigator);
    expect(vm.formKey.field('observation').text).toBe('');
    vm.formKey.field('observation').change('primeiro');
    vm.continue();
    vm.formKey.field('observation').change('segundo');
    // The same view model serves again after a return from the summary; the later text replaces
    // the first.
    vm.continue();
    expect(flow.jokerModel.description).toBe('segundo');
    expect(navigator.trail).toEqual(['open /home/jokerDetails', 'open /home/jokerDetails']);
  });
});
