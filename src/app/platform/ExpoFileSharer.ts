import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import type { FileShareOutcome, IFileSharer } from '../interfaces/IFileSharer';

/** The file is written to the app's cache folder and offered through the system share sheet. */
export class ExpoFileSharer implements IFileSharer {
  async shareJson(fileName: string, text: string, title: string): Promise<FileShareOutcome> {
    if (!(await Sharing.isAvailableAsync())) throw new Error('This device cannot share files');
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json', dialogTitle: title });
    return 'shared';
  }

  /** The page is printed to a PDF in the cache folder, which the share sheet then offers. */
  async sharePage(html: string, title: string): Promise<FileShareOutcome> {
    if (!(await Sharing.isAvailableAsync())) throw new Error('This device cannot share files');
    const { uri } = await Print.printToFileAsync({ html });
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title });
    return 'shared';
  }
}
