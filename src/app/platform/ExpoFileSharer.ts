import { File, Paths } from 'expo-file-system';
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
}
