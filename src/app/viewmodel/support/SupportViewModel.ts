import type { IClipboard } from '../../interfaces/IClipboard';
import type { ExternalLinks } from '../../services/ExternalLinks';
import { describeError, logger } from '../../services/logger';
import type { Settings } from '../../settings';
import { supportChannels, type SupportChannels } from './supportChannels';
import { observeAllBut } from '../../services/observeAllBut';

export const WHATSAPP_MESSAGE = 'Estou com uma duvida!';

/** The dialog that shows an address or number for copying (on iOS, in place of leaving the app). */
export type SupportDialog = 'email' | 'whatsapp' | null;

/** A channel that could not be opened says nothing on screen; the reason goes to the log. */
function logFailure(opening: Promise<void>): void {
  opening.catch((error: unknown) => logger.log(describeError(error)));
}

/** The company's contact channels and the customer terms of use. */
export class SupportViewModel {
  dialog: SupportDialog = null;
  readonly channels: SupportChannels;

  constructor(
    private readonly links: ExternalLinks,
    private readonly clipboard: IClipboard,
    settings: Settings,
    /** On iOS the e-mail and WhatsApp channels show the address or number for copying instead of leaving the app. */
    private readonly ios: boolean,
  ) {
    this.channels = supportChannels(settings);
    observeAllBut(this, ['channels', 'links', 'clipboard', 'ios']);
  }

  openWebsite(): void {
    logFailure(this.links.openWebUrl(this.channels.websiteAddress));
  }

  openEmail(): void {
    if (this.ios) this.dialog = 'email';
    else logFailure(this.links.openEmail());
  }

  openWhatsapp(): void {
    if (this.ios) this.dialog = 'whatsapp';
    else logFailure(this.links.openWhatsapp(WHATSAPP_MESSAGE));
  }

  openSocialPage(): void {
    logFailure(this.links.openFacebook());
  }

  openTerms(): void {
    logFailure(this.links.openWebUrl(this.channels.termsAddress));
  }

  /** The dialog's copy button: the text goes to the clipboard and the dialog closes. */
  copy(text: string): void {
    logFailure(this.clipboard.setText(text));
    this.dialog = null;
  }

  closeDialog(): void {
    this.dialog = null;
  }
}
