/*
 * Checks the download of the customer's data against fakes, with the export held back until a test
 * releases it. Holding it back lets a test act mid-download, with a second tap or by closing the
 * screen. The results are then read from the requests made, the files handed over, the notices
 * shown and the view model's state.
 */
import {
  FakeAlerts,
  FakeFileSharer,
  FakeHttp,
  FakeLinkLauncher,
  FakeNavigator,
  FakePreferences,
  FakeSecureStore,
} from '../../../test/fakes';
import { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { ExternalLinks } from '../../services/ExternalLinks';
import { logger } from '../../services/logger';
import { loadSettings } from '../../settings';
import { DOWNLOADED_NOTICE, MyDataViewModel } from './MyDataViewModel';

const DATA = { account: { name: 'Marina Duarte Costa' } };

/** A download whose export answers when the test says, with a sharer that may be held up as well. */
function setUp() {
  // The promise runs its executor at once, so this is assigned before setUp returns it.
  let answer!: () => void;
  const exported = new Promise<void>((resolve) => (answer = resolve));
  const http = new FakeHttp(async () => {
    await exported;
    return { value: DATA } as never;
  });
  // Only this outcome makes the view model show its notice; with another one the first test would
  // find none.
  const sharer = new FakeFileSharer('downloaded');
  const alerts = new FakeAlerts();
  const vm = new MyDataViewModel(
    new UserRequest(http, new CredentialStore(new FakeSecureStore(), new FakePreferences())),
    sharer,
    new ExternalLinks(new FakeLinkLauncher(), loadSettings({}), 'web'),
    'suporte@example.com',
    new FakeNavigator(),
    alerts,
    () => new Date('2026-03-04T10:00:00.000Z'),
  );
  return { vm, http, sharer, alerts, answer };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the download', () => {
  it('ignores a second tap while the data is on its way: one export, one file, one notice', async () => {
    const { vm, http, sharer, alerts, answer } = setUp();
    const first = vm.downloadMyData();
    // Returns at the loading check, so the first call must have set that state before its first
    // wait.
    const second = vm.downloadMyData();
    answer();
    await Promise.all([first, second]);
    expect(http.calls.map((c) => c.fn)).toEqual(['exportMyData']);
    expect(sharer.files.map((f) => f.fileName)).toEqual(['kelvora-meus-dados-2026-03-04.json']);
    expect(alerts.notices).toEqual([DOWNLOADED_NOTICE]);
    expect([vm.state, vm.fileName]).toEqual(['done', 'kelvora-meus-dados-2026-03-04.json']);
  });

  // The last column counts the files: closing before the data arrives stops ahead of the sharer,
  // closing during the hand-over comes too late to prevent it.
  it.each([
    ['before the data arrives', 'export', 0],
    ['while the file is handed over', 'share', 1],
  ])('says nothing once the screen closed %s', async (_case, closeAt, files) => {
    const { vm, sharer, alerts, answer } = setUp();
    if (closeAt === 'share') {
      // Taken before the spy replaces the method; otherwise the mock would call itself without
      // end.
      const share = sharer.shareJson.bind(sharer);
      jest.spyOn(sharer, 'shareJson').mockImplementation(async (...args) => {
        vm.dispose();
        return share(...args);
      });
    }
    const download = vm.downloadMyData();
    await flush();
    if (closeAt === 'export') vm.dispose();
    answer();
    await download;
    await flush();
    expect(sharer.files).toHaveLength(files);
    expect(alerts.notices).toEqual([]);
    // The outcome of a disposed download is not applied, so the state stays where the closing
    // found it.
    expect(vm.state).toBe('loading');
  });
});
