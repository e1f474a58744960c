import type { ImageSourcePropType } from 'react-native';

/** The businesses drawn with a picture of their own; the others show their emoji. */
const BUSINESS_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  empanadas: require('../../../assets/images/empanada.png'),
  cocadas: require('../../../assets/images/cocada.png'),
  cachapas: require('../../../assets/images/cachapa.png'),
  bodegon: require('../../../assets/images/bodegon.png'),
};

export function getBusinessImage(id: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(BUSINESS_IMAGES, id) ? BUSINESS_IMAGES[id] : undefined;
}
