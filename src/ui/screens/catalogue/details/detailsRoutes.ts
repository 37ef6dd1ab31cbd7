import { asBool, asRecord, asText, isRecord, type ServerRecord } from '../../../../core/records';
import { routes } from '../../../app/routes';

/** What the opener of a product's details hands over; after a reload the path's id is all there is. */
export interface DetailsOpener {
  product: ServerRecord;
  fromNotification: boolean;
}

export function readOpener(state: unknown, pathId: string): DetailsOpener {
  const given = asRecord(state);
  const product = isRecord(given.product) ? given.product : {};
  return {
    product: asText(product.product_id) !== '' ? product : { ...product, product_id: pathId },
    fromNotification: asBool(given.fromNotification),
  };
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
