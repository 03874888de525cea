import type { ILinkLauncher } from '../interfaces/ILinkLauncher';

/**
 * The browser form of a WhatsApp app link (`whatsapp://send?phone=P&text=T` or `whatsapp://wa.me/P/?text=T`):
 * the same conversation on WhatsApp's web address. Undefined for any other link.
 */
export function whatsappWebLink(url: string): string | undefined {
  const send = /^whatsapp:\/\/send\?phone=([0-9]+)&text=(.*)$/.exec(url);
  const waMe = /^whatsapp:\/\/wa\.me\/([0-9]+)\/\?text=(.*)$/.exec(url);
  const match = send ?? waMe;
  return match ? `https://wa.me/${match[1]}?text=${match[2]}` : undefined;
}

const OPENABLE = /^(https?|mailto|tel):/i;

function browserLink(url: string): string | undefined {
  if (OPENABLE.test(url)) return url;
  return whatsappWebLink(url);
}

/**
 * Links in the browser. Expo's web launcher says yes to every link; here only what a browser can open is
 * accepted (web pages, mail and phone links), and WhatsApp app links open WhatsApp's web address instead.
 */
class BrowserLinkLauncher implements ILinkLauncher {
  async canOpen(url: string): Promise<boolean> {
    return typeof window !== 'undefined' && browserLink(url) !== undefined;
  }

  async open(url: string): Promise<void> {
    const link = browserLink(url);
    if (link === undefined || typeof window === 'undefined') throw new Error(`Cannot open ${url} in the browser`);
    window.open(link, '_blank', 'noopener');
  }
}

export function createLinkLauncher(): ILinkLauncher {
  return new BrowserLinkLauncher();
}
