import { join } from 'node:path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string) => Resolution;

const root = join(__dirname, '..', '..', '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require(join(root, 'metro.config.js')) as { resolver: { resolveRequest: Resolve } };

const PAPER_ICON = 'node_modules/react-native-paper/src/components/MaterialCommunityIcon.tsx';
const APP_SCREEN = 'src/app/modules/home/HomeNotices.tsx';
/**
 * The tests compare this very object by identity, so a copy or a rebuilt answer would fail.
 */
const UPSTREAM: Resolution = { type: 'sourceFile', filePath: '/upstream' };

/**
 * The origin is made absolute, since the resolver is told which file asks as well as what it asks
 * for.
 */
function resolve(origin: string, moduleName: string, platform: string): Resolution {
  const context = { originModulePath: join(root, origin), resolveRequest: jest.fn(() => UPSTREAM) };
  return metroConfig.resolver.resolveRequest(context, moduleName, platform);
}

const components = join(root, 'src/app/shared/components');

describe('the icon set Paper falls back on', () => {
  it.each([
    ['android', '@expo/vector-icons/MaterialCommunityIcons', 'MaterialIcon.tsx'],
    ['ios', '@expo/vector-icons/MaterialCommunityIcons', 'MaterialIcon.tsx'],
    ['ios', 'react-native-vector-icons/MaterialCommunityIcons', 'MaterialIcon.tsx'],
    ['web', '@expo/vector-icons/MaterialCommunityIcons', 'MaterialIcon.web.tsx'],
    ['web', 'react-native-vector-icons/MaterialCommunityIcons', 'MaterialIcon.web.tsx'],
  ])('on %s, %s from Paper is the app’s %s', (platform, moduleName, file) => {
    expect(resolve(PAPER_ICON, moduleName, platform)).toEqual({
      type: 'sourceFile',
      filePath: join(components, file),
    });
  });

  // The first two rows change only who asks, the last only what is asked for: both must match
  // before the app's file is used.
  it.each([
    ['android', APP_SCREEN, '@expo/vector-icons/MaterialCommunityIcons'],
    ['web', APP_SCREEN, '@expo/vector-icons/MaterialCommunityIcons'],
    ['android', PAPER_ICON, 'react-native'],
  ])('on %s, leaves %s’s import of %s to Metro', (platform, origin, moduleName) => {
    expect(resolve(origin, moduleName, platform)).toBe(UPSTREAM);
  });
});
