/*
 * Drives the new card form inside the whole rendered app, with a fake backend giving the replies.
 * openForm walks from the home page through the wallet to the form, type and save act as the
 * customer, and preview and createCalls read back the picture and the requests sent. The fake
 * wallet carries the state between requests: a successful createCard changes what the next cards
 * call returns, which is how a test sees the list take in the new card.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent } from '@testing-library/react-native';
import { navigator } from '../../modular/navigation';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { renderApp, screen } from '../../../test/renderApp';
import { fakeBackend } from '../../../test/fakeBackend';

// Reports every font as loaded, so nothing drawn with one has to wait for it; the rest of
// expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The last digits match the end of A_CARD's number, so the list's "••••0004" is the card that was
 * typed.
 */
const SAVED = { id: 'c-9', brand: 'Mastercard', lastDigits: '0004' };

/**
 * The reply may be a value, an Error or a promise of either, since the wallet awaits it.
 */
type CreateReply = () => unknown;

const backend = fakeBackend({ getCupons: { value: [] } });

/** A wallet empty until a card is saved, after which the list holds it. */
function wallet(create: CreateReply) {
  // Kept in the closure, so each openForm starts with an empty wallet and no test sees another's
  // card.
  let saved = false;
  return {
    cards: () => ({ value: saved ? [SAVED] : [] }),
    createCard: async () => {
      // Awaiting lets a test hold the request open with a promise it settles later.
      const reply = await create();
      // A failure is returned, not thrown, and leaves the wallet empty.
      if (!(reply instanceof Error)) saved = true;
      return reply;
    },
  };
}

async function openForm(create: CreateReply = () => ({ value: SAVED })) {
  const app = await renderApp({ backend: backend(wallet(create)), path: '/home' });
  await app.go(() => navigator.open('/home/card'));
  // The empty list must be on screen first: it shows that the first cards request has been
  // answered.
  await screen.findByText('Sem cartões.');
  fireEvent.press(screen.getByRole('button', { name: 'Novo Cartão de Credito' }));
  await app.go(() => undefined);
  await screen.findByText('Novo Cartão');
  return app;
}

/**
 * A field left out keeps its text. The test is against undefined, not for an empty string, so
 * holder '' really is typed.
 */
function type(fields: { number?: string; expiry?: string; cvv?: string; holder?: string }) {
  if (fields.number !== undefined) fireEvent.changeText(screen.getByLabelText('Card number'), fields.number);
  if (fields.expiry !== undefined) fireEvent.changeText(screen.getByLabelText('Expired Date'), fields.expiry);
  if (fields.cvv !== undefined) fireEvent.changeText(screen.getByLabelText('CVV'), fields.cvv);
  if (fields.holder !== undefined) fireEvent.changeText(screen.getByLabelText('Card holder'), fields.holder);
}

/**
 * Bare digits, as a customer types them; the form's masks add the spaces and the slash.
 */
const A_CARD = { number: '5500000000000004', expiry: '0827', cvv: '739', holder: 'MARINA D COSTA' };
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
/**
 * The app sends other requests too, such as cards, so the calls are filtered by name.
 */
const createCalls = (app: { http: { calls: { fn: string; body: unknown }[] } }) =>
  app.http.calls.filter((c) => c.fn === 'createCard');
/**
 * One face of the card is always hidden from accessibility, and a query that leaves out hidden
 * elements would miss its parts.
 */
const preview = (part: string) => screen.getByTestId(`card-preview-${part}`, { includeHiddenElements: true });

beforeEach(() => {
  // Silences the log and records its calls, which the last test reads.
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the new card form', () => {
  it('shows the four fields masked as typed and mirrors them on the picture, turning it over for the code', async () => {
    await openForm();
    expect(preview('number')).toHaveTextContent('XXXX XXXX XXXX XXXX');
    expect(preview('holder')).toHaveTextContent('CARD HOLDER');
    expect(preview('expiry')).toHaveTextContent('MM/YY');
    expect(screen.queryByTestId('card-preview-brand')).toBeNull();

    type(A_CARD);
    expect(screen.getByLabelText('Card number').props.value).toBe('5500 0000 0000 0004');
    expect(screen.getByLabelText('Expired Date').props.value).toBe('08/27');
    expect(screen.getByLabelText('CVV').props.value).toBe('739');
    expect(preview('number')).toHaveTextContent('•••• •••• •••• 0004');
    expect(preview('expiry')).toHaveTextContent('08/27');
    expect(preview('holder')).toHaveTextContent('MARINA D COSTA');
    expect(preview('cvv')).toHaveTextContent('•••');
    // This brand's logo is two circles without text, so its name is read from the label.
    expect(screen.getByTestId('card-preview-brand').props.accessibilityLabel).toBe('Mastercard');

    expect(preview('front').props['aria-hidden']).toBe(false);
    expect(preview('back').props['aria-hidden']).toBe(true);
    // The hidden face follows the focus at once, not the animation, so there is no turn to wait
    // for.
    fireEvent(screen.getByLabelText('CVV'), 'focus');
    expect(preview('front').props['aria-hidden']).toBe(true);
    expect(preview('back').props['aria-hidden']).toBe(false);
    fireEvent(screen.getByLabelText('CVV'), 'blur');
    expect(preview('back').props['aria-hidden']).toBe(true);
  });

  it('hints at a field left incomplete', async () => {
    await openForm();
    type({ number: '5500 0000', expiry: '082', cvv: '7' });
    // The fields are incomplete, but none has been left yet, so there is no hint.
    expect(screen.queryByText('Please input a valid number')).toBeNull();
    fireEvent(screen.getByLabelText('Card number'), 'blur');
    fireEvent(screen.getByLabelText('Expired Date'), 'blur');
    fireEvent(screen.getByLabelText('CVV'), 'blur');
    expect(screen.getByText('Please input a valid number')).toBeTruthy();
    expect(screen.getByText('Please input a valid date')).toBeTruthy();
    expect(screen.getByText('Please input a valid CVV')).toBeTruthy();
    // The hint is worked out from the current text on each render, so it goes as soon as the
    // number is whole, without a second blur.
    type({ number: A_CARD.number });
    expect(screen.queryByText('Please input a valid number')).toBeNull();
  });

  // The hint and the save apply one rule: a whole "MM/YY" passes, whatever its month; the backend judges the month.
  it.each([
    ['month 13', '1327', 13, 27],
    ['month 00', '0027', 0, 27],
    ['month 99', '9999', 99, 99],
  ])('takes an expiry with %s as the save does: no hint, and the card is sent', async (_case, expiry, month, year) => {
    const app = await openForm();
    // "1327" is masked to "13/27" and sent as month 13, year 27; "0027" gives month 0.
    type({ ...A_CARD, expiry });
    fireEvent(screen.getByLabelText('Expired Date'), 'blur');
    expect(screen.queryByText('Please input a valid date')).toBeNull();
    expect(screen.getByLabelText('Expired Date').props['aria-invalid']).toBe(false);
    save();
    // An empty act lets the pending promises run before the calls are read.
    await act(async () => undefined);
    expect(createCalls(app).map((c) => c.body)).toEqual([
      expect.objectContaining({ args: { data: expect.objectContaining({ month, year }) } }),
    ]);
  });

  // Each row spoils one field of A_CARD and keeps the other three good, so the refusal can come
  // only from that field.
  it.each([
    ['a 15-digit number', { ...A_CARD, number: '378282246310005' }],
    ['a 2-digit code', { ...A_CARD, cvv: '73' }],
    ['a holder name with a digit', { ...A_CARD, holder: 'MARINA 2' }],
    ['no holder name', { ...A_CARD, holder: '' }],
  ])('refuses %s with the notice and keeps what was typed', async (_case, fields) => {
    const app = await openForm();
    type(fields);
    save();
    expect(await screen.findByText('Erro na validação dos campos')).toBeTruthy();
    expect(createCalls(app)).toEqual([]);
    expect(app.stack()).toEqual(['/home', '/home/card', '/home/card/newCreditCard']);
    expect(screen.getByLabelText('Card holder').props.value).toBe(fields.holder);
  });

  it.each([
    ['the backend refuses the card', () => new TextFailure('Cartão vencido'), 'Cartão vencido'],
    ['the connection fails', () => new TextFailure(CONNECTION_FAILURE, 'connection'), CONNECTION_FAILURE],
  ])('when %s shows that text and stays', async (_case, create, text) => {
    const app = await openForm(create);
    type(A_CARD);
    save();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(app.stack()).toEqual(['/home', '/home/card', '/home/card/newCreditCard']);
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeTruthy();
    // The saving indicator must be gone and the button back, so the customer can try again.
    expect(screen.queryByTestId('card-saving')).toBeNull();
  });

  it('saves one card at a time, closes once it is saved, and the list shows the new card', async () => {
    // Set when createCard is called, not when the form opens, so it can be used only after a save
    // has been sent.
    let answer!: (value: unknown) => void;
    const app = await openForm(() => new Promise((resolve) => (answer = resolve)));
    type(A_CARD);
    save();
    // The first request is now on its way, so the next two presses fall within it.
    expect(await screen.findByTestId('card-saving')).toBeTruthy();
    save();
    save();
    await app.go(() => undefined);
    expect(createCalls(app)).toHaveLength(1);
    // The number goes out with the mask's spaces, while "08/27" is split into the numbers 8 and
    // 27.
    expect(createCalls(app)[0]!.body).toMatchObject({
      args: { data: { num: '5500 0000 0000 0004', holder: 'MARINA D COSTA', month: 8, year: 27, code: '739' } },
    });

    await act(async () => answer({ value: SAVED }));
    await app.go(() => undefined);
    expect(app.stack()).toEqual(['/home', '/home/card']);
    expect(await screen.findByText('Mastercard')).toBeTruthy();
    expect(screen.getByText('••••0004')).toBeTruthy();
    // One request from opening the wallet and one after the save.
    expect(app.http.calls.filter((c) => c.fn === 'cards')).toHaveLength(2);
  });

  it('Enter on the holder saves the card; Enter on the fields before it only moves on', async () => {
    const app = await openForm(() => ({ value: SAVED }));
    type(A_CARD);
    // None of these three may send the card, although the form is already complete.
    for (const field of ['Card number', 'Expired Date', 'CVV'])
      fireEvent(screen.getByLabelText(field), 'submitEditing');
    await app.go(() => undefined);
    expect(createCalls(app)).toHaveLength(0);
    fireEvent(screen.getByLabelText('Card holder'), 'submitEditing');
    await app.go(() => undefined);
    expect(createCalls(app)).toHaveLength(1);
  });

  it('keeps the typed number and code out of the log and the preferences', async () => {
    const app = await openForm();
    type(A_CARD);
    save();
    // The brand's name as text appears in the list, so the save has run to its end before the log
    // is read.
    await screen.findByText('Mastercard');
    const logged = (logger.log as jest.Mock).mock.calls.flat().map(String).join('\n');
    // Proves that the save did log something; on an empty log the checks below would pass for
    // nothing.
    expect(logged).toContain('CARD NOVO -> ');
    // The number is looked for both as masked and as bare digits, since either form would give it
    // away.
    for (const secret of ['5500 0000 0000 0004', '5500000000000004', '739']) {
      expect(logged).not.toContain(secret);
      expect([...app.preferences.values.values()].map(String).join('\n')).not.toContain(secret);
    }
  });
});
