/*
 * Renders the whole app at the referral path against a fake backend and checks the screen in its
 * different outcomes: the code with its share button, the clipboard notice, and the failure text
 * with a retry. The open helper binds a fake share sheet, so a test can set how sharing ends and
 * read what was shared. The function given to it is the backend's answer and decides what the
 * screen shows.
 */
import { fireEvent } from '@testing-library/react-native';
import { IShareSheet } from '../../interfaces/IShareSheet';
import { lazySingleton } from '../../modular/Module';
import { renderApp, screen } from '../../../test/renderApp';
import { fakeBackend } from '../../../test/fakeBackend';
import { FakeShareSheet } from '../../../test/fakes';
import { logger } from '../../services/logger';
import { settings } from '../../settings';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { COPIED_NOTICE } from '../../viewmodel/referral/ReferralViewModel';

const EXPLAIN_TOP = 'Compartilhe este cupom e ganhe R$ 15.00 de desconto.';
const EXPLAIN_BOTTOM =
  'Seus amigos tem até 30 dias para realizar o primeiro serviço com R$ 15.00 de desconto. Após isso você também receberá o seu desconto!';

const backend = fakeBackend();

function open(referral: () => unknown, sheet = new FakeShareSheet()) {
  return renderApp({
    backend: backend({ getReferralCupom: referral }),
    binds: [lazySingleton(IShareSheet, () => sheet)],
    path: '/profile/referral',
  });
}

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the referral screen', () => {
  it('shows the code between the two texts and shares the invitation', async () => {
    const sheet = new FakeShareSheet('shared');
    await open(() => ({ value: 'MARINA20' }), sheet);
    expect(screen.getByText('Indique Amigos')).toBeTruthy();
    expect(screen.getByText(EXPLAIN_TOP)).toBeTruthy();
    expect(screen.getByText(EXPLAIN_BOTTOM)).toBeTruthy();
    expect(await screen.findByText('MARINA20')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Compartilhar'));
    // The press starts a share that nothing here can await directly; this awaited query gives it a
    // turn to finish before the sheet is read.
    await screen.findByText('MARINA20');
    expect(sheet.shared).toEqual([
      'Utilize o cupom MARINA20 no seu primeiro serviço e ganhe R$ 15,00 de desconto! ' +
        `Baixe o app através desse link: ${settings().downloadUrl}`,
    ]);
    // A sheet that ends in 'shared' must not raise the notice meant for 'copied'.
    expect(screen.queryByText(COPIED_NOTICE)).toBeNull();
  });

  it('says so when the invitation went to the clipboard instead', async () => {
    await open(() => ({ value: 'MARINA20' }), new FakeShareSheet('copied'));
    fireEvent.press(await screen.findByLabelText('Compartilhar'));
    expect(await screen.findByText(COPIED_NOTICE)).toBeTruthy();
  });

  it('without a connection shows the text in place of the progress indicator, and can ask again', async () => {
    // The arrow given to open reads this variable at each request, so assigning a new function
    // later changes the answer to the retry without rendering again.
    let reply: () => unknown = () => {
      throw new TextFailure(CONNECTION_FAILURE);
    };
    await open(() => reply());
    // Only part of the element's content has to match, so the area may hold more than the failure
    // text.
    expect(await screen.findByTestId('referral-failed')).toHaveTextContent(CONNECTION_FAILURE, { exact: false });
    expect(screen.queryByTestId('referral-loading')).toBeNull();
    expect(screen.queryByLabelText('Compartilhar')).toBeNull();
    expect(screen.getByText(EXPLAIN_TOP)).toBeTruthy();
    expect(screen.getByText(EXPLAIN_BOTTOM)).toBeTruthy();
    reply = () => ({ value: 'MARINA20' });
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('MARINA20')).toBeTruthy();
    expect(screen.getByLabelText('Compartilhar')).toBeTruthy();
  });
});
