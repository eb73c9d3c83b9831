import iconUrl from './icons/icon.png';
import bannerUrl from './images/banner.png';

/** The app icon: the avatar of a source without a picture, and the settings header. */
export const appIconImage: string = iconUrl;
/** The home feed's banner and the picture of title-only link rows. */
export const bannerImage: string = bannerUrl;
