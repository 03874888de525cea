import * as Linking from 'expo-linking';
import type { ILinkLauncher } from '../interfaces/ILinkLauncher';

/**
 * Links through the platform's URL handlers. On Android and iOS, `canOpen` for another app's scheme answers
 * true only for schemes the app declares it queries (Android `<queries>`, iOS `LSApplicationQueriesSchemes`).
 */
export class ExpoLinkLauncher implements ILinkLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await Linking.canOpenURL(url)) === true;
  }

  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
