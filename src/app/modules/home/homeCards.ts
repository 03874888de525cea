import type { ImageSourcePropType } from 'react-native';

/** One service offered on the home screen. */
export interface HomeCard {
  readonly image: ImageSourcePropType;
  readonly title: string;
  readonly description: string;
  /** The service's kind key; only "residencial" is booked in the app. */
  readonly kind: string;
}

/**
 * The four services, top to bottom. The pictures are paired as drawn: the business cleaning shows picture 4 and
 * the building-works card picture 3. Two descriptions end with a blank, as written.
 */
export const homeCards: readonly HomeCard[] = [
  {
    image: require('../../../../assets/images/cardHome1.png'),
    title: 'Faxina Residencial',
    description: 'Agende uma limpeza em apenas alguns cliques ',
    kind: 'residencial',
  },
  {
    image: require('../../../../assets/images/cardHome2.png'),
    title: 'Desinfecção',
    description: 'Higienização e desinfecção de ambientes para a sua segurança',
    kind: 'desinfeccao',
  },
  {
    image: require('../../../../assets/images/cardHome4.png'),
    title: 'Limpeza Empresarial',
    description: 'Mantenha o ambiente de trabalho sempre limpo e organizado ',
    kind: 'empresarial',
  },
  {
    image: require('../../../../assets/images/cardHome3.png'),
    title: 'Pré e pós obra/mudança',
    description: 'A gente te ajuda a colocar tudo em ordem',
    kind: 'obra/mudanca',
  },
];
