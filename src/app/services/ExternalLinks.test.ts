/*
 * Checks the links that ExternalLinks builds and whether they get opened. A fake launcher stands
 * in for the platform: it answers from a predicate whether a link can be opened and records what
 * it was asked and what it opened. The two groups of operations fail differently when nothing can
 * open the link: WhatsApp and e-mail reject with a message naming it, whereas web pages and the
 * Facebook page resolve quietly.
 */
import fc from 'fast-check';
import { FakeLinkLauncher } from '../../test/fakes';
import { escapeUriText, ExternalLinks, type ContactSettings } from './ExternalLinks';

/**
 * The phone is set the way people write it; the WhatsApp links must carry its digits alone,
 * 5511999990000.
 */
const contacts: ContactSettings = {
  supportEmail: 'suporte@kelvora.com.br',
  supportPhone: '+55 (11) 99999-0000',
  socialPageUrl: 'https://www.facebook.com/kelvoralimpeza',
  socialPageId: 'kelvoralimpeza',
};

/**
 * By default every link can be opened; a test passes its own predicate to play a device that lacks
 * the app.
 */
function links(os: string, openable: (url: string) => boolean = () => true, settings = contacts) {
  const launcher = new FakeLinkLauncher(openable);
  return { launcher, links: new ExternalLinks(launcher, settings, os) };
}

describe('openWhatsapp', () => {
  // On iOS the number is part of the path after wa.me, while the other two systems take it as a
  // query parameter.
  it.each([
    ['android', 'whatsapp://send?phone=5511999990000&text=Estou%20com%20uma%20duvida!'],
    ['web', 'whatsapp://send?phone=5511999990000&text=Estou%20com%20uma%20duvida!'],
    ['ios', 'whatsapp://wa.me/5511999990000/?text=Estou%20com%20uma%20duvida!'],
  ])('on %s opens %s', async (os, link) => {
    const { launcher, links: l } = links(os);
    await l.openWhatsapp('Estou com uma duvida!');
    expect(launcher.asked).toEqual([link]);
    expect(launcher.opened).toEqual([link]);
  });

  it('names the service of a home card in the message', async () => {
    const { launcher, links: l } = links('android');
    await l.openWhatsapp('Olá, estou interessado no Serviço de Pré e pós obra/mudança');
    expect(launcher.opened[0]).toBe(
      'whatsapp://send?phone=5511999990000&text=Ol%C3%A1,%20estou%20interessado%20no%20Servi%C3%A7o%20de%20Pr%C3%A9%20e%20p%C3%B3s%20obra/mudan%C3%A7a',
    );
  });

  it('raises "Could not launch " and the link, and opens nothing, without WhatsApp', async () => {
    // Just the whatsapp: scheme is refused, as on a phone without the app.
    const { launcher, links: l } = links('android', (url) => !url.startsWith('whatsapp:'));
    await expect(l.openWhatsapp('Oi')).rejects.toThrow(
      new Error('Could not launch whatsapp://send?phone=5511999990000&text=Oi'),
    );
    expect(launcher.opened).toEqual([]);
  });
});

describe('message escaping', () => {
  // Escapes are written per UTF-8 byte, so "á" becomes two (%C3%A1) and U+1F600 becomes four. A
  // blank is %20, not "+", because a plus sign stands for itself here.
  it.each([
    ['letters, digits and "!" stay', 'Oi123!', 'Oi123!'],
    ['a blank', 'a b', 'a%20b'],
    ['accented letters as UTF-8', 'Olá, Serviço', 'Ol%C3%A1,%20Servi%C3%A7o'],
    ['a character outside the basic plane', '\u{1F600}', '%F0%9F%98%80'],
    ['what a path never holds', '100% ok? #1 "a" <b>', '100%25%20ok%3F%20%231%20%22a%22%20%3Cb%3E'],
    ['what a path holds', "a/b:c@d-e_f.g~h*i'j(k)l+m,n;o=p&q$r", "a/b:c@d-e_f.g~h*i'j(k)l+m,n;o=p&q$r"],
    ['a line break', 'a\nb', 'a%0Ab'],
  ])('%s', (_, message, escaped) => {
    expect(escapeUriText(message)).toBe(escaped);
  });

  it('decodes back to the message and leaves only path characters and escapes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (message) => {
        // Whole graphemes are generated, which keeps out lone surrogates that UTF-8 cannot encode.
        // The round trip also depends on "%" being escaped itself: "100%" must become "100%25", or
        // decoding would fail.
        const escaped = escapeUriText(message);
        expect(escaped).toMatch(/^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/]|%[0-9A-F]{2})*$/);
        expect(decodeURIComponent(escaped)).toBe(message);
      }),
    );
  });
});

describe('openEmail', () => {
  // This fixed subject keeps its blanks in the link, unlike the subject given to openSupportEmail,
  // which is escaped.
  const link = 'mailto:suporte@kelvora.com.br?subject=Estou com uma duvida';

  it('opens a message to support with the subject unescaped', async () => {
    const { launcher, links: l } = links('android');
    await l.openEmail();
    expect(launcher.opened).toEqual([link]);
  });

  it('raises "Could not launch " and the link without a mail app', async () => {
    const { launcher, links: l } = links('android', () => false);
    await expect(l.openEmail()).rejects.toThrow(new Error(`Could not launch ${link}`));
    expect(launcher.opened).toEqual([]);
  });
});

describe('openSupportEmail', () => {
  it('escapes the subject it is given into the link', async () => {
    const { launcher, links: l } = links('android');
    await l.openSupportEmail('Meus dados & exclusão');
    expect(launcher.opened).toEqual(['mailto:suporte@kelvora.com.br?subject=Meus%20dados%20&%20exclus%C3%A3o']);
  });
});

describe('openWebUrl and openFacebook', () => {
  // An address without a scheme gets https, and http is replaced by https.
  it.each([
    ['www.kelvora.com.br/termos-de-uso-clientes/', 'https://www.kelvora.com.br/termos-de-uso-clientes/'],
    ['https://www.kelvora.com.br/', 'https://www.kelvora.com.br/'],
    ['http://www.kelvora.com.br/', 'https://www.kelvora.com.br/'],
  ])('openWebUrl(%s) opens %s', async (address, link) => {
    const { launcher, links: l } = links('ios');
    await l.openWebUrl(address);
    expect(launcher.opened).toEqual([link]);
  });

  // With a bare network address as the setting, the link is completed with socialPageId; a full
  // page address stays as it is.
  it.each([
    ['the page address', 'https://www.facebook.com/kelvoralimpeza'],
    ['the network address alone', 'https://www.facebook.com'],
    ['the network address with a slash', 'https://www.facebook.com/'],
  ])('openFacebook with %s as the setting opens the page', async (_, socialPageUrl) => {
    const { launcher, links: l } = links('android', () => true, { ...contacts, socialPageUrl });
    await l.openFacebook();
    expect(launcher.opened).toEqual(['https://www.facebook.com/kelvoralimpeza']);
  });

  it('do nothing, without failing, when no browser can open the link', async () => {
    const { launcher, links: l } = links('android', () => false);
    await expect(l.openWebUrl('www.kelvora.com.br/')).resolves.toBeUndefined();
    await expect(l.openFacebook()).resolves.toBeUndefined();
    // Both links were offered to the launcher, so the quiet result comes from its refusal and not
    // from a skipped attempt.
    expect(launcher.asked).toHaveLength(2);
    expect(launcher.opened).toEqual([]);
  });
});
