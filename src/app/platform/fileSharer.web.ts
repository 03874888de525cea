import type { FileShareOutcome, IFileSharer } from '../interfaces/IFileSharer';

/** How long the file's address stays valid after the download starts (the browser reads it in that time). */
const RELEASE_AFTER_MS = 60_000;

/** The browser downloads the file: a link to it is clicked, then its address released. */
class BrowserFileSharer implements IFileSharer {
  async shareJson(fileName: string, text: string): Promise<FileShareOutcome> {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
    }
    return 'downloaded';
  }
}

export function createFileSharer(): IFileSharer {
  return new BrowserFileSharer();
}
