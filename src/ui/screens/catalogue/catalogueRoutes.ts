import { navigation } from '../../../core/navigation';
import type { Category, Slide, SubCategory } from '../../../core/models/homeBlocks';
import { productLink, type ProductLink } from '../../../core/models/product';
import { routes } from '../../app/routes';
import { productRoute } from './details/detailsRoutes';
import type { FilterParams } from './filterChoices';

/** What a product list is asked to show. */
export interface ListQuery {
  id: string;
  title: string;
  type: string;
}

/** One step a tap leads to: a screen to open, or a link for the platform. */
export type TapStep = { kind: 'push'; path: string; state?: unknown } | { kind: 'launch'; url: string };

export function productListPath(query: ListQuery, showSubCategories = true): string {
  const search = new URLSearchParams({ id: query.id, title: query.title, type: query.type, sub: showSubCategories ? '1' : '0' });
  return `${routes.productList}?${search.toString()}`;
}

/** The query a product list route carries; the sub-category strip shows unless "sub" is "0". */
export function readListRoute(params: URLSearchParams): { query: ListQuery & Record<string, string>; showSubCategories: boolean } {
  return {
    query: { id: params.get('id') ?? '', title: params.get('title') ?? '', type: params.get('type') ?? '' },
    showSubCategories: params.get('sub') !== '0',
  };
}

export function filterPath(params: FilterParams): string {
  return `${routes.filter}?${new URLSearchParams({ title: params.title, id: params.id }).toString()}`;
}

export function filterProductsPath(fields: Record<string, string>): string {
  return `${routes.filterProducts}?${new URLSearchParams({ q: JSON.stringify(fields) }).toString()}`;
}

export function productStep(product: ProductLink): TapStep {
  return { kind: 'push', ...productRoute(product) };
}

export function listStep(query: ListQuery): TapStep {
  return { kind: 'push', path: productListPath(query, true) };
}

/** A category of the home blocks as a product-list query. */
export function categoryQuery(category: Category): ListQuery {
  return { id: category.id, title: category.name, type: 'category' };
}

/** Where a slider entry leads; a product entry with both a title and a url opens the list and the product above it. */
export function sliderSteps(entry: Slide): TapStep[] {
  const { type, url, title } = entry;
  switch (type) {
    case 'category':
    case 'subcategory':
      return [listStep({ id: url, title, type })];
    case 'product': {
      const steps: TapStep[] = [];
      if (title !== '') steps.push(listStep({ id: '0', title, type: 'product' }));
      if (url !== '') steps.push(productStep(productLink(url)));
      return steps;
    }
    case 'external':
      return [{ kind: 'launch', url }];
    default:
      return [];
  }
}

/** The query a sub-category strip entry stands for; the first entry is the whole category. */
export function subCategoryQuery(entry: SubCategory, index: number): ListQuery {
  if (index === 0) return { title: entry.metaTitle, id: entry.id, type: entry.metaKeyword };
  return { title: entry.name, id: entry.id, type: 'subcategory' };
}

/** Runs tap steps in order through the navigation service; links go to `launch`. */
export function runSteps(steps: readonly TapStep[], launch: (url: string) => void): void {
  for (const step of steps) {
    if (step.kind === 'launch') launch(step.url);
    else navigation().push(step.path, step.state);
  }
}
