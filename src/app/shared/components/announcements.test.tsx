/*
 * Checks which messages are handed to the screen reader on each phone system when the app shows a
 * brief notice, an alert or a snack bar. One spy on announceForAccessibility serves all tests, and
 * each compares the collected texts with a list per platform: empty on Android, the messages in
 * order on iOS. The notice and the alert are driven through the IAlerts service of the whole
 * rendered app, while the snack bar is rendered by itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { renderApp } from '../../../test/renderApp';
import { itOnEachPhone } from '../../../test/platform';
import { IAlerts } from '../../interfaces/IAlerts';
import { modular } from '../../modular/ModularRuntime';
import { SnackBar } from './SnackBar';

// Android's screen reader follows the live regions by itself; the iPhone's is told each message once it appears.
const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
/**
 * Reads the spy at the moment of the call, so the list grows as a test goes on and keeps repeated
 * texts.
 */
const announced = () => announce.mock.calls.map(([text]) => text);
/**
 * The same, a text repeated at once counted once: an alert is announced when its dialog mounts, and StrictMode
 * (the app and its tests run under it) replays a fresh component's mount effects in development.
 */
const announcedOnce = () => announced().filter((text, i, all) => text !== all[i - 1]);

describe('messages read out by the screen reader', () => {
  itOnEachPhone(
    'the brief notice is announced each time it is shown, the same text too',
    { android: [], ios: ['Sucesso!', 'Sucesso!'] },
    async (expected) => {
      await renderApp();
      const alerts = modular.get(IAlerts);
      // Cleared after the app has rendered, so anything announced during its start does not count.
      announce.mockClear();
      await act(async () => alerts.showNotice('Sucesso!'));
      expect(await screen.findByTestId('brief-notice')).toBeTruthy();
      await act(async () => alerts.showNotice('Sucesso!'));
      // Uses the unfiltered list: announcedOnce would merge the two equal texts and hide a missing
      // second announcement.
      expect(announced()).toEqual(expected);
    },
  );

  itOnEachPhone(
    'the alert is announced with its title and message (an empty title left out)',
    {
      android: [[], []],
      ios: [['Um codigo foi enviado!'], ['Um codigo foi enviado!', 'Atenção. Falha na Conexão']],
    },
    async ([first, both]) => {
      await renderApp();
      const alerts = modular.get(IAlerts);
      announce.mockClear();
      // With an empty title the announcement is the message alone, without the ". " that joins the
      // two parts otherwise.
      await act(async () => alerts.showMyCustomAlert('', 'Um codigo foi enviado!', 'ok'));
      expect(await screen.findByText('Um codigo foi enviado!')).toBeTruthy();
      expect(announcedOnce()).toEqual(first);
      await act(async () => alerts.closeAlert());
      await act(async () => alerts.showMyCustomAlert('Atenção', 'Falha na Conexão', 'ok'));
      expect(await screen.findByText('Falha na Conexão')).toBeTruthy();
      // The spy is not cleared between the alerts, so this list still starts with the first one:
      // on iOS two entries, the second being "Atenção. Falha na Conexão".
      expect(announcedOnce()).toEqual(both);
    },
  );

  itOnEachPhone(
    'the snack bar is announced when it appears, not while hidden',
    { android: [], ios: ['Falha na Conexão'] },
    async (expected) => {
      const bar = (visible: boolean) => (
        <SnackBar
          visible={visible}
          text="Falha na Conexão"
          actionLabel="Tentar novamente"
          onAction={() => undefined}
          testID="snack"
        />
      );
      const { rerender } = render(bar(false));
      expect(announced()).toEqual([]);
      // The bar is already mounted and only its visible prop changes, so the announcement has to
      // follow the change and not just the mount.
      rerender(bar(true));
      expect(screen.getByTestId('snack')).toBeTruthy();
      expect(announced()).toEqual(expected);
    },
  );
});
