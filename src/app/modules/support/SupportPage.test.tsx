/*
 * Drives the support screen inside the whole app, with the link launcher and the clipboard
 * replaced by recording fakes. Each test opens the screen from `/home`, presses a channel by its
 * visible text, lets pending promises finish, then compares what the fakes received. The platform
 * blocks hold the differences: Android opens every channel as a link, while iOS answers the
 * WhatsApp and email channels with a dialog to copy from.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { IClipboard } from '../../interfaces/IClipboard';
import { ILinkLauncher } from '../../interfaces/ILinkLauncher';
import { lazySingleton } from '../../modular/Module';
import { navigator } from '../../modular/navigation';
import { renderApp, screen } from '../../../test/renderApp';
import { fakeBackend } from '../../../test/fakeBackend';
import { FakeClipboard, FakeLinkLauncher } from '../../../test/fakes';
import { logger } from '../../services/logger';
import { describeOn } from '../../../test/platform';

const backend = fakeBackend()();

/**
 * Fresh fakes are made for each call unless a test passes its own, so recorded links and copied
 * text do not leak between tests. The fakes are returned because the app receives them through its
 * binds and the tests need the same instances.
 */
async function openSupport(launcher = new FakeLinkLauncher(), clipboard = new FakeClipboard()) {
  const app = await renderApp({
    backend,
    binds: [lazySingleton(ILinkLauncher, () => launcher), lazySingleton(IClipboard, () => clipboard)],
    path: '/home',
  });
  await app.go(() => navigator.open('/support'));
  return { app, launcher, clipboard };
}

/**
 * A zero timer fires only after the promise callbacks already queued, so the asynchronous work
 * started by a press can finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Queries are limited to this page because `/home` stays below it on the stack. It is a function,
 * so the page is looked up anew at each use.
 */
const onSupport = () => within(screen.getByTestId('support-page'));

// Keeps the log out of the test output and lets the failed-launch test read what was logged.
beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the support screen', () => {
  it('lists the four channels in order under its title, with "Suporte" selected in the bottom bar', async () => {
    await openSupport();
    expect(onSupport().getByText('Como podemos te ajudar?')).toBeTruthy();
    expect(onSupport().getByText('Nossos contatos:')).toBeTruthy();
    const channels = ['www.kelvora.com.br', 'contato@kelvora.com.br', 'Whatsapp', '/kelvoralimpeza'];
    // A button without an accessibility label is represented by its children instead.
    const labels = onSupport()
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel ?? b.props.children);
    // Filtering drops the other buttons but keeps the screen's order, so this equality fails on a
    // missing, repeated or misplaced channel.
    expect(labels.filter((l) => channels.includes(l))).toEqual(channels);
    expect(onSupport().getByText('Termos de uso')).toBeTruthy();
    expect(onSupport().getByRole('tab', { name: 'Suporte' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  describeOn('android')('on Android', () => {
    // The expected links are written out in full, including the encoding of the message text, so a
    // change in how a link is built shows up here.
    it.each([
      ['www.kelvora.com.br', 'https://www.kelvora.com.br'],
      ['contato@kelvora.com.br', 'mailto:suporte@kelvora.com.br?subject=Estou com uma duvida'],
      ['Whatsapp', 'whatsapp://send?phone=5511999990000&text=Estou%20com%20uma%20duvida!'],
      ['/kelvoralimpeza', 'https://www.facebook.com/kelvoralimpeza'],
      ['Termos de uso', 'https://www.kelvora.com.br/termos-de-uso-clientes/'],
    ])('"%s" opens %s', async (label, link) => {
      const { launcher } = await openSupport();
      fireEvent.press(onSupport().getByText(label));
      await settle();
      expect(launcher.opened).toEqual([link]);
    });

    it('on a device without WhatsApp, the WhatsApp channel does nothing visible', async () => {
      // The predicate refuses only URLs that begin with `whatsapp:`; other links would still be
      // accepted.
      const { app, launcher } = await openSupport(new FakeLinkLauncher((url) => !url.startsWith('whatsapp:')));
      fireEvent.press(onSupport().getByText('Whatsapp'));
      await settle();
      expect(launcher.opened).toEqual([]);
      expect(app.stack()).toEqual(['/home', '/support']);
      expect(screen.queryByTestId('support-whatsapp-dialog')).toBeNull();
      // The log entry is the only trace of the failed launch, so it shows the press was handled
      // and not simply ignored.
      expect(logger.log).toHaveBeenCalledWith(expect.stringContaining('Could not launch whatsapp://send?phone='));
    });
  });

  describeOn('ios')('on iOS', () => {
    // What is shown and what is copied can differ: the phone number appears with spaces and
    // punctuation but is copied as bare digits with 55 in front.
    it.each([
      ['Whatsapp', 'Nosso WhatsApp: ', '  (11) 99999-0000', 'Copiar número', '5511999990000'],
      ['contato@kelvora.com.br', 'Nosso Email: ', 'suporte@kelvora.com.br', 'Copiar e-mail', 'suporte@kelvora.com.br'],
    ])('"%s" shows a dialog to copy from and opens nothing', async (label, title, shown, copyLabel, copied) => {
      const { launcher, clipboard } = await openSupport();
      fireEvent.press(onSupport().getByText(label));
      // `findByText` waits for the dialog, which need not be there yet right after the press.
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      fireEvent.press(screen.getByLabelText(copyLabel));
      await settle();
      expect(clipboard.text).toBe(copied);
      expect(launcher.opened).toEqual([]);
      // Copying also closes the dialog, without a press on "OK".
      expect(screen.queryByText(title)).toBeNull();
    });

    it('"OK" closes the dialog without copying', async () => {
      const { clipboard } = await openSupport();
      fireEvent.press(onSupport().getByText('Whatsapp'));
      fireEvent.press(await screen.findByText('OK'));
      await settle();
      expect(screen.queryByText('Nosso WhatsApp: ')).toBeNull();
      expect(clipboard.text).toBe('');
    });

    // These three have no copy dialog, so on iOS too the launcher must receive exactly one link.
    it.each([
      ['www.kelvora.com.br', 'https://www.kelvora.com.br'],
      ['/kelvoralimpeza', 'https://www.facebook.com/kelvoralimpeza'],
      ['Termos de uso', 'https://www.kelvora.com.br/termos-de-uso-clientes/'],
    ])('"%s" still opens %s directly', async (label, link) => {
      const { launcher } = await openSupport();
      fireEvent.press(onSupport().getByText(label));
      await settle();
      expect(launcher.opened).toEqual([link]);
    });
  });
});
