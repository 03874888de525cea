/*
 * Checks the rewriting of WhatsApp app links to web links, both for the two accepted forms and for
 * links that must be left alone.
 */
import { whatsappWebLink } from './linkLauncher.web';

describe('WhatsApp app links in the browser', () => {
  // The text is expected back with its percent escapes untouched: decoding and encoding it again
  // could change it.
  it.each([
    ['whatsapp://send?phone=5511999990000&text=Oi%20tudo%20bem!', 'https://wa.me/5511999990000?text=Oi%20tudo%20bem!'],
    ['whatsapp://wa.me/5511999990000/?text=Ol%C3%A1', 'https://wa.me/5511999990000?text=Ol%C3%A1'],
    ['whatsapp://send?phone=5511999990000&text=', 'https://wa.me/5511999990000?text='],
  ])('%s opens %s', (link, web) => {
    expect(whatsappWebLink(link)).toBe(web);
  });

  it.each(['https://wa.me/5511999990000', 'mailto:suporte@kelvora.com.br', 'whatsapp://send?text=Oi', 'fb://page/1'])(
    '%s is not one',
    (link) => {
      expect(whatsappWebLink(link)).toBeUndefined();
    },
  );
});
