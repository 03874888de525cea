/*
 * Runs the "Meus dados" page inside the whole app with a fake backend, a fake file sharer and a
 * fake link launcher. The backend's reply to exportMyData and the sharer's outcome together decide
 * what the page shows, so each test picks the two through open and then presses the download
 * button. The last test covers the way on to the account deletion.
 */
import { fireEvent } from '@testing-library/react-native';
import { IFileSharer } from '../../interfaces/IFileSharer';
import { ILinkLauncher } from '../../interfaces/ILinkLauncher';
import { lazySingleton } from '../../modular/Module';
import { renderApp, screen } from '../../../test/renderApp';
import { FakeFileSharer, FakeLinkLauncher } from '../../../test/fakes';
import { logger } from '../../services/logger';
import { settings } from '../../settings';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { DOWNLOADED_NOTICE, FILE_FAILED } from '../../viewmodel/myData/MyDataViewModel';

/**
 * Compared whole with the parsed file, so the nested account and cards check that the export
 * passes through unchanged.
 */
const DATA = { account: { name: 'Marina Duarte Costa' }, cards: [{ id: 'c-1', brand: 'Visa', lastDigits: '1111' }] };

/**
 * The sharer's argument chooses its outcome: 'downloaded', 'shared', or an Error for a file that
 * cannot be written. The fakes are bound in place of the real services.
 */
function open(exportMyData: () => unknown, sharer = new FakeFileSharer(), launcher = new FakeLinkLauncher()) {
  return renderApp({
    backend: (fn) => {
      if (fn === 'exportMyData') return exportMyData();
      if (fn === '_connect') return { value: 'dev-1' };
      return { value: true };
    },
    binds: [lazySingleton(IFileSharer, () => sharer), lazySingleton(ILinkLauncher, () => launcher)],
    path: '/profile/myData',
  });
}

/**
 * Looked up by test id on each call, since the label changes after a failure.
 */
const downloadButton = () => screen.getByTestId('my-data-download');

beforeEach(() => {
  // Silences the logger, as some tests fail on purpose.
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('"Meus dados"', () => {
  it('shows the button busy while the data is on its way, then hands over the JSON file and says so', async () => {
    let reply!: (value: unknown) => void;
    // Holds the reply back so that the button can be seen disabled before the data arrives.
    const pending = new Promise((resolve) => (reply = resolve));
    const sharer = new FakeFileSharer('downloaded');
    await open(() => pending, sharer);
    expect(screen.getByText('Meus dados')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Baixar meus dados'));
    expect(downloadButton()).toBeDisabled();
    reply({ value: DATA });
    expect(await screen.findByText(DOWNLOADED_NOTICE)).toBeTruthy();
    expect(screen.getByTestId('my-data-done')).toHaveTextContent(/kelvora-meus-dados-\d{4}-\d{2}-\d{2}\.json/);
    expect(sharer.files).toHaveLength(1);
    // The name carries the date as year, month and day; matching digits and not a fixed day keeps
    // the test independent of when it runs.
    expect(sharer.files[0]!.fileName).toMatch(/^kelvora-meus-dados-\d{4}-\d{2}-\d{2}\.json$/);
    expect(JSON.parse(sharer.files[0]!.text)).toEqual(DATA);
    expect(downloadButton()).toBeEnabled();
  });

  it('on the phone the share sheet takes the file, with no notice over it', async () => {
    const sharer = new FakeFileSharer('shared');
    await open(() => ({ value: DATA }), sharer);
    fireEvent.press(screen.getByLabelText('Baixar meus dados'));
    expect(await screen.findByTestId('my-data-done')).toBeTruthy();
    // With 'shared' the done text still appears on the page, but the download notice must not.
    expect(screen.queryByText(DOWNLOADED_NOTICE)).toBeNull();
  });

  it('a backend without the option says it is not available yet and offers the support e-mail, no error', async () => {
    const launcher = new FakeLinkLauncher();
    // Passing undefined takes the default sharer, so that only the launcher is replaced.
    await open(() => new TextFailure('Função desconhecida: exportMyData', 'refusal', 404), undefined, launcher);
    fireEvent.press(screen.getByLabelText('Baixar meus dados'));
    expect(await screen.findByText('Esta opção ainda não está disponível.')).toBeTruthy();
    expect(screen.getByText(settings().supportEmail)).toBeTruthy();
    expect(screen.queryByText(/Função desconhecida/)).toBeNull();
    // The missing option counts as its own state, so the error text must not appear beside the
    // notice.
    expect(screen.queryByTestId('my-data-error')).toBeNull();
    fireEvent.press(screen.getByLabelText('Escrever para o suporte'));
    await screen.findByTestId('my-data-unavailable');
    expect(launcher.opened).toEqual([`mailto:${settings().supportEmail}?subject=Meus%20dados`]);
  });

  // One row fails at the backend, the other at the sharer after the data has arrived; both must
  // end in the same failed state with their own text.
  it.each([
    ['the connection fails', () => new TextFailure(CONNECTION_FAILURE, 'connection'), new FakeFileSharer(), CONNECTION_FAILURE],
    ['the file cannot be written', () => ({ value: DATA }), new FakeFileSharer(new Error('disk full')), FILE_FAILED],
  ])('when %s it shows the text and tries again', async (_case, reply, sharer, text) => {
    let answer = reply;
    await open(() => answer(), sharer);
    fireEvent.press(screen.getByLabelText('Baixar meus dados'));
    expect(await screen.findByText(text)).toBeTruthy();
    // Both causes are put right before the retry, whichever row is running: the backend now
    // answers with the data and the sharer no longer fails.
    answer = () => ({ value: DATA });
    sharer.outcome = 'downloaded';
    fireEvent.press(screen.getByLabelText('Tentar novamente'));
    expect(await screen.findByTestId('my-data-done')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('"Excluir minha conta" opens the confirmation on top', async () => {
    const app = await open(() => ({ value: DATA }));
    fireEvent.press(screen.getByLabelText('Excluir minha conta'));
    expect(await screen.findByText('O que é apagado')).toBeTruthy();
    // The deletion page is pushed, so "Meus dados" stays under it and going back returns there.
    expect(app.stack()).toEqual(['/profile/myData', '/profile/myData/deleteAccount']);
  });
});
