import type { ImageSourcePropType } from 'react-native';

/**
 * The extra skills that have a picture of their own, by the description the backend sends
 * (the picture of skill X is assets/images/X.png), with the name read out for it.
 */
export const skillPictures: Readonly<Record<string, { readonly source: ImageSourcePropType; readonly label: string }>> =
  {
    cozinhar: { source: require('../../../../assets/images/cozinhar.png'), label: 'Cozinhar' },
    passar: { source: require('../../../../assets/images/passar.png'), label: 'Passar roupa' },
    lavar: { source: require('../../../../assets/images/lavar.png'), label: 'Lavar roupa' },
    pets: { source: require('../../../../assets/images/pets.png'), label: 'Cuidar de pets' },
    janelas: { source: require('../../../../assets/images/janelas.png'), label: 'Limpar janelas' },
    organizar: { source: require('../../../../assets/images/organizar.png'), label: 'Organizar' },
    plantas: { source: require('../../../../assets/images/plantas.png'), label: 'Cuidar de plantas' },
  };

const FALLBACK: ImageSourcePropType = require('../../../../assets/images/habilidade-extra.png');

/** The picture of a skill and its name; a skill without a picture of its own gets the generic one. */
export function skillPicture(description: string): { source: ImageSourcePropType; label: string } {
  const own = Object.prototype.hasOwnProperty.call(skillPictures, description) ? skillPictures[description] : undefined;
  return own ?? { source: FALLBACK, label: description };
}
