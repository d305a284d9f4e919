import { ASSETS_IMAGES } from '../../../util/images';

/** Only web addresses are loaded as pictures; anything else falls back to the default avatar. */
export function avatarSource(address: unknown) {
  return typeof address === 'string' && /^https?:\/\//i.test(address) ? { uri: address } : ASSETS_IMAGES.SUGGESTION_SHOW;
}
