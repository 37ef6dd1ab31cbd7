import { productLink, type ProductLink } from '../../../../core/models/product';
import { routes } from '../../../app/routes';

/** What the opener of a product's details hands over in the route state; after a reload the path's id is all there is. */
export interface DetailsOpener {
  product: ProductLink;
  fromNotification: boolean;
}

/** The route and state that open a product's details. */
export function productRoute(product: ProductLink, fromNotification = false): { path: string; state: DetailsOpener } {
  const { id, name, wishlistKey } = product;
  return { path: routes.product(id), state: { product: { id, name, wishlistKey }, fromNotification } };
}

function fieldsOf(value: unknown): Partial<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The opener from the route state `productRoute` wrote; a state of any other form gives the path's id alone. */
export function readOpener(state: unknown, pathId: string): DetailsOpener {
  const given = fieldsOf(state);
  const product = fieldsOf(given.product);
  const link: ProductLink =
    typeof product.id === 'string' && product.id !== ''
      ? { id: product.id, name: typeof product.name === 'string' ? product.name : '', wishlistKey: product.wishlistKey }
      : productLink(pathId);
  return { product: link, fromNotification: given.fromNotification === true };
}

export interface GalleryRoute {
  photos: string[];
  index: number;
  isSubImage: boolean;
}

/** The gallery's path carries its photos, so a reload shows the same pages. */
export function galleryPath({ photos, index, isSubImage }: GalleryRoute): string {
  const query = new URLSearchParams();
  for (const photo of photos) query.append('p', photo);
  query.set('i', String(index));
  query.set('sub', isSubImage ? '1' : '0');
  return `${routes.gallery}?${query.toString()}`;
}

export function readGalleryRoute(params: URLSearchParams): GalleryRoute {
  const isSubImage = params.get('sub') !== '0';
  const all = params.getAll('p');
  const photos = isSubImage ? all : all.slice(0, 1);
  const index = Number.parseInt(params.get('i') ?? '0', 10);
  return { photos, isSubImage, index: Number.isInteger(index) && index >= 0 && index < photos.length ? index : 0 };
}
