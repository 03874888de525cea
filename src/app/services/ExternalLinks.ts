import type { ILinkLauncher } from '../interfaces/ILinkLauncher';
import type { Settings } from '../settings';

export type ContactSettings = Pick<Settings, 'supportEmail' | 'supportPhone' | 'socialPageUrl' | 'socialPageId'>;

export const EMAIL_SUBJECT = 'Estou com uma duvida';

// What a URI path keeps as it is (RFC 3986 pchar and "/"): letters, digits, "-._~", "!$&'()*+,;=", ":" and "@".
const PATH_CHARACTER = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/**
 * `text` written into a link as a URI reference: each character a URI path does not allow (blanks, "%", "?",
 * "#", letters outside ASCII, …) becomes the percent escapes of its UTF-8 bytes.
 */
export function escapeUriText(text: string): string {
  let out = '';
  for (const character of text) {
    out += PATH_CHARACTER.test(character) ? character : percentEncode(character);
  }
  return out;
}

function percentEncode(character: string): string {
  try {
    return encodeURIComponent(character);
  } catch {
    // A lone surrogate has no UTF-8 form: written as U+FFFD, as a text encoder does.
    return '%EF%BF%BD';
  }
}

/** The WhatsApp link that opens a conversation with `phone` (digits only) with `message` typed in. */
export function whatsappLink(os: string, phone: string, message: string): string {
  const text = escapeUriText(message);
  return os === 'ios' ? `whatsapp://wa.me/${phone}/?text=${text}` : `whatsapp://send?phone=${phone}&text=${text}`;
}

/**
 * Opens the company's contact channels outside the app: a web page, an e-mail to support, a WhatsApp
 * conversation with the support number, and the company's social page. Each asks the platform whether it can
 * open its link first.
 */
export class ExternalLinks {
  constructor(
    private readonly launcher: ILinkLauncher,
    private readonly contacts: ContactSettings,
    private readonly os: string,
  ) {}

  /** The page at `address` over https (a scheme already written in `address` is replaced); nothing if it cannot be opened. */
  async openWebUrl(address: string): Promise<void> {
    await this.openIfPossible(`https://${address.replace(/^https?:\/\//i, '')}`);
  }

  /** The company's page on the social network; nothing if it cannot be opened. */
  async openFacebook(): Promise<void> {
    const { socialPageUrl, socialPageId } = this.contacts;
    const base = socialPageUrl.replace(/\/+$/, '');
    await this.openIfPossible(base.endsWith(`/${socialPageId}`) ? base : `${base}/${socialPageId}`);
  }

  /** An e-mail to support with the subject typed in (unescaped); raises "Could not launch …" when no mail app can. */
  async openEmail(): Promise<void> {
    await this.openOrRaise(`mailto:${this.contacts.supportEmail}?subject=${EMAIL_SUBJECT}`);
  }

  /** An e-mail to support about `subject` (escaped into the link); raises "Could not launch …" when no mail app can. */
  async openSupportEmail(subject: string): Promise<void> {
    await this.openOrRaise(`mailto:${this.contacts.supportEmail}?subject=${escapeUriText(subject)}`);
  }

  /** A WhatsApp conversation with the support number; raises "Could not launch …" when WhatsApp is missing. */
  async openWhatsapp(message: string): Promise<void> {
    const phone = this.contacts.supportPhone.replace(/[^0-9]/g, '');
    await this.openOrRaise(whatsappLink(this.os, phone, message));
  }

  private async openIfPossible(link: string): Promise<void> {
    if (await this.launcher.canOpen(link)) await this.launcher.open(link);
  }

  private async openOrRaise(link: string): Promise<void> {
    if (!(await this.launcher.canOpen(link))) throw new Error(`Could not launch ${link}`);
    await this.launcher.open(link);
  }
}
