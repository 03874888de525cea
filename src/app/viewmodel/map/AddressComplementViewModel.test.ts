/*
 * Checks how a geocoded address is completed with the typed number, complement and reference, then
 * saved as one creation. setUp puts a real AddressRequest on a backend double, and type fills the
 * form before saveAddress is called. From there a save ends in a notice about a missing field, an
 * alert for a city that is not served, a failure notice that keeps the form, or two closed
 * screens. The tests tell these apart by the recorded calls, the notices and alerts, and the
 * navigator's trail.
 */
import { backendDouble } from '../../../test/backendDouble';
import { FakeAlerts, FakeNavigator, foundAddress } from '../../../test/fakes';
import { AddressRequest } from '../../repositories/kelvoraRequests/AddressRequest';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import {
  AddressComplementViewModel,
  NO_COMPLEMENT_NOTICE,
  NO_REFERENCE_NOTICE,
  NOT_SERVED_MESSAGE,
  SAVED_NOTICE,
} from './AddressComplementViewModel';

function setUp(options: { backend?: (fn: string, args: { [key: string]: unknown }) => unknown } = {}) {
  // Unless a test brings its own backend, the double echoes the data it was sent with the id new-1
  // added, so the created address can be compared with what was typed.
  const double = backendDouble(
    options.backend ?? ((_fn, args) => ({ value: { ...(args['data'] as object), id: 'new-1' } })),
  );
  const navigator = new FakeNavigator();
  const alerts = new FakeAlerts();
  const vm = new AddressComplementViewModel(new AddressRequest(double.http, double.prefs), navigator, alerts);
  return { vm, double, navigator, alerts };
}

/** Lets pending promises settle (no timers involved). */
const settle = async () => {
  // Each turn lets one round of promise callbacks run. Ten must cover the steps between
  // saveAddress and the backend call; a longer chain of awaits there would need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const found = foundAddress();

/**
 * Changes just the fields named in values; the others stay as the form started, which is how the
 * tests leave an input empty.
 */
function type(vm: AddressComplementViewModel, values: Partial<Record<'num' | 'complement' | 'reference', string>>) {
  for (const [name, text] of Object.entries(values)) {
    vm.complementForm.field(name as 'num' | 'complement' | 'reference').change(text);
  }
}

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('saving the address', () => {
  const sentData = (double: ReturnType<typeof backendDouble>) =>
    double.calls().map((call) => ({ fn: call.fn, data: call.envelope.args['data'] }));

  // The second row fixes the order of the checks: with a reference but no complement, the
  // complement's notice is the one shown. A single notice appears even when both are missing.
  it.each([
    ['no complement', {}, NO_COMPLEMENT_NOTICE],
    ['no complement but a reference', { reference: 'Portão azul' }, NO_COMPLEMENT_NOTICE],
    ['no reference', { complement: 'Apto 101' }, NO_REFERENCE_NOTICE],
  ])('with %s shows its notice and sends nothing', async (_case, typed, notice) => {
    const { vm, double, alerts, navigator } = setUp();
    type(vm, typed);
    await vm.saveAddress(found);
    expect(alerts.notices).toEqual([notice]);
    expect(double.calls()).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });

  // The number is handled as text, so 12A keeps its letter; an empty input falls back to the 120
  // of the geocoded address.
  it.each([
    ['left empty, the geocoded one', '', '120'],
    ['typed, as typed', '12A', '12A'],
  ])('sends the number %s', async (_case, typedNum, sent) => {
    const { vm, double } = setUp();
    type(vm, { num: typedNum, complement: 'Apto 101', reference: 'Portão azul' });
    await vm.saveAddress(found);
    expect(sentData(double)).toEqual([{ fn: 'createAddressGeoloc', data: expect.objectContaining({ num: sent }) }]);
  });

  it('sends the record with an empty id and the complement and reference run together, then closes both screens', async () => {
    const { vm, double, alerts, navigator } = setUp();
    type(vm, { complement: 'Apto 101', reference: 'Portão azul' });
    await vm.saveAddress(found);
    expect(sentData(double)).toEqual([
      {
        fn: 'createAddressGeoloc',
        data: {
          cityId: '',
          addressLine: found.addressLine,
          state: 'Bahia',
          neighborhood: 'Centro',
          street: 'Rua das Flores',
          num: '120',
          complement: 'Apto 101Portão azul',
          postalCode: '40000-000',
          city: 'Salvador',
          latitude: -12.97,
          longitude: -38.5,
        },
      },
    ]);
    expect(logger.log).toHaveBeenCalledWith('Salvador');
    expect(logger.log).toHaveBeenCalledWith('Bahia');
    // The created address is the backend's reply, not the form: its id exists only there.
    expect(vm.createdAddress).toMatchObject({ id: 'new-1', complement: 'Apto 101Portão azul' });
    expect(alerts.notices).toEqual([SAVED_NOTICE]);
    expect(navigator.trail).toEqual(['close', 'close']);
    expect(vm.saving).toBe(false);
  });

  // The lower-case row shows that the city is compared exactly: salvador is refused although
  // Salvador, Bahia is accepted.
  it.each([
    ['Feira de Santana', 'Bahia'],
    ['salvador', 'Bahia'],
  ])('refuses %s, %s with the alert, whose button leads back home', async (city, state) => {
    const { vm, double, alerts, navigator } = setUp();
    // Both texts are filled in so that the save gets past the missing-field notices and reaches
    // the city check.
    type(vm, { complement: 'Apto 101', reference: 'Portão azul' });
    await vm.saveAddress({ ...found, city, state });
    expect(double.calls()).toEqual([]);
    expect(alerts.current).toMatchObject({ title: '', description: NOT_SERVED_MESSAGE, buttonText: 'ok' });
    expect(navigator.calls).toEqual([]);
    alerts.current!.press();
    // The button has two effects: it closes the alert, then goes back to the home screen.
    expect(alerts.alerts).toEqual([]);
    expect(navigator.trail).toEqual(['returnTo /home']);
    expect(logger.log).toHaveBeenCalledWith('Endereço não Atendido!');
  });

  it('after a failed creation logs it, says why and stays with what was typed; the next tap saves it', async () => {
    let fail = true;
    const { vm, alerts, navigator, double } = setUp({
      backend: () => {
        if (fail) throw new TextFailure(CONNECTION_FAILURE, 'connection');
        return { value: { id: 'new-1' } };
      },
    });
    type(vm, { complement: 'Apto 101', reference: 'Portão azul' });
    // The promise resolves even though the creation failed: saveAddress handles the error itself,
    // so its caller needs no catch.
    await expect(vm.saveAddress(found)).resolves.toBeUndefined();
    expect(logger.log).toHaveBeenCalledWith(`erro no create address -> TextFailure: ${CONNECTION_FAILURE}`);
    expect(vm.createdAddress).toBeUndefined();
    expect(alerts.notices).toEqual([CONNECTION_FAILURE]);
    expect(navigator.trail).toEqual([]);
    fail = false;
    await vm.saveAddress(found);
    // The double records the failed call too, hence two entries. Their equal complements show that
    // the joined text is not written back into the form; otherwise the second tap would add the
    // reference again.
    expect(sentData(double).map((c) => c.data)).toEqual([
      expect.objectContaining({ complement: 'Apto 101Portão azul' }),
      expect.objectContaining({ complement: 'Apto 101Portão azul' }),
    ]);
    expect(alerts.notices).toEqual([CONNECTION_FAILURE, SAVED_NOTICE]);
    expect(navigator.trail).toEqual(['close', 'close']);
  });

  it('sends one creation at a time: a second tap while the first is on its way sends nothing', async () => {
    let reply!: (value: unknown) => void;
    const { vm, double, navigator } = setUp({
      backend: () => new Promise((resolve) => (reply = resolve)),
    });
    type(vm, { complement: 'Apto 101', reference: 'Portão azul' });
    const first = vm.saveAddress(found);
    // The first save must reach the backend before the checks below, as reply is assigned only
    // there.
    await settle();
    expect(vm.saving).toBe(true);
    // This await must end while the first reply is still held back; a second save that waited for
    // the first would hang the test here.
    await vm.saveAddress(found);
    expect(double.calls()).toHaveLength(1);
    reply({ value: { id: 'new-1' } });
    await first;
    expect(vm.saving).toBe(false);
    // One pair of closes: the ignored tap must not close further screens once the first save
    // succeeds.
    expect(navigator.trail).toEqual(['close', 'close']);
  });
});
