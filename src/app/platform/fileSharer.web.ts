import { PRINTABLE_ID, type FileShareOutcome, type IFileSharer } from '../interfaces/IFileSharer';

/** How long the file's address stays valid after the download starts (the browser reads it in that time). */
const RELEASE_AFTER_MS = 60_000;

const PRINT_STYLE_ID = 'kelvora-print-style';

/**
 * In print, only the printable part of the screen: everything else (the header, the screens below it in the
 * stack) is hidden, and so are the part's own buttons; the part starts at the top of the paper, black on white.
 */
const PRINT_STYLE = `@media print {
  body * { visibility: hidden !important; }
  [data-testid="${PRINTABLE_ID}"], [data-testid="${PRINTABLE_ID}"] * { visibility: visible !important; }
  [data-testid="${PRINTABLE_ID}"] [role="button"] { display: none !important; }
  [data-testid="${PRINTABLE_ID}"] { position: absolute !important; left: 0; top: 0; width: 100%; color: #000; background: #fff; }
}`;

function addPrintStyle(): void {
  if (document.getElementById(PRINT_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = PRINT_STYLE_ID;
  style.textContent = PRINT_STYLE;
  document.head.appendChild(style);
}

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

  /** The browser prints the screen, whose print styles keep only its printable part. */
  async sharePage(): Promise<FileShareOutcome> {
    addPrintStyle();
    window.print();
    return 'printed';
  }
}

export function createFileSharer(): IFileSharer {
  return new BrowserFileSharer();
}
