import { resolvePelmirImageUrl } from './product-image-url';

/** Turns one image text (a URL or a backend path) into something an `<img>` can load. */
export type GalleryImageSource = (image: string) => string;

/** The viewer's own loader: the network image at the resolved backend URL. */
export const defaultGalleryImageSource: GalleryImageSource = (image) => resolvePelmirImageUrl(image);
