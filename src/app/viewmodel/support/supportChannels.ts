import type { Settings } from '../../settings';

/** What the support screen shows and opens, taken from the settings. */
export interface SupportChannels {
  /** The website's host as customers know it, e.g. www.kelvora.com.br. */
  readonly websiteLabel: string;
  /** The website's address without its scheme (the links open it over https). */
  readonly websiteAddress: string;
  readonly termsAddress: string;
  readonly contactEmail: string;
  readonly supportEmail: string;
  /** The support phone's digits, as in the WhatsApp link. */
  readonly phoneDigits: string;
  readonly phoneDisplay: string;
  readonly socialLabel: string;
}

export const TERMS_PATH = '/termos-de-uso-clientes/';

function withoutScheme(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

export function supportChannels(
  settings: Pick<
    Settings,
    'websiteUrl' | 'contactEmail' | 'supportEmail' | 'supportPhone' | 'supportPhoneDisplay' | 'socialPageId'
  >,
): SupportChannels {
  const websiteAddress = withoutScheme(settings.websiteUrl);
  return {
    websiteLabel: websiteAddress.split('/')[0]!,
    websiteAddress,
    termsAddress: `${websiteAddress}${TERMS_PATH}`,
    contactEmail: settings.contactEmail,
    supportEmail: settings.supportEmail,
    phoneDigits: settings.supportPhone.replace(/[^0-9]/g, ''),
    phoneDisplay: settings.supportPhoneDisplay,
    socialLabel: `/${settings.socialPageId}`,
  };
}
