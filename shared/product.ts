/** The app's display name, inside its share messages and on its own screens. */
export const PRODUCT_NAME = 'Marovia';

/** The first path segment of every share link: /Marov/<post id>, /Marov?include[]=<key>. */
export const LINK_PATH_SEGMENT = 'Marov';
