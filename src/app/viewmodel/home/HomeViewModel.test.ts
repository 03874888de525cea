import { FakeLinkLauncher, FakeNavigator } from '../../../test/fakes';
import { ExternalLinks } from '../../services/ExternalLinks';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { logger } from '../../services/logger';
import { loadSettings } from '../../settings';
import { HomeViewModel } from './HomeViewModel';

function setUp(openable: boolean) {
  const flow = new KelvoraFlowService();
  const launcher = new FakeLinkLauncher(() => openable);
  const navigator = new FakeNavigator();
  const vm = new HomeViewModel(flow, new ExternalLinks(launcher, loadSettings({}), 'android'), navigator);
  return { flow, launcher, navigator, vm };
}

describe('the home screen, when WhatsApp is missing', () => {
  it('logs the failure and shows nothing', async () => {
    const log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    const { launcher, vm } = setUp(false);
    vm.openWhatsapp('Olá');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launcher.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Could not launch'));
  });
});
