import { getPostData } from '../api/api';
import { debugLog } from '../api/debugLog';
import { Api } from '../api/endpoints';
import { coreRoutes, navigation } from '../navigation';
import { asRecordList, asText, decodeRecord, type ServerRecord } from '../records';
import { isAccepted, ServerModel, statusOf, withQuery } from './serverModel';

type ItemList = 'productItems' | 'relatedItems' | 'searchItems' | 'favItems' | 'filterItems' | 'subCategoryItems';

/** The catalogue: home blocks, paged product lists, sub-categories, one product's details and the wishlist. */
export class ProductAdapter extends ServerModel {
  homeBlocks: ServerRecord = {};
  productDetail: ServerRecord = {};
  favAnswer: ServerRecord = {};
  filterAnswer: ServerRecord = {};
  productListAnswer: ServerRecord = {};
  relatedAnswer: ServerRecord = {};

  productItems: ServerRecord[] = [];
  relatedItems: ServerRecord[] = [];
  searchItems: ServerRecord[] = [];
  favItems: ServerRecord[] = [];
  filterItems: ServerRecord[] = [];
  subCategoryItems: ServerRecord[] = [];
  /** Product ids as the server sent them; compared by exact value. */
  wishlistIds: unknown[] = [];

  async fetchHomeProduct(): Promise<ServerRecord> {
    try {
      const text = await getPostData(Api.homeBlockApi, {});
      if (text === undefined || text === 'null') {
        // A skipped answer is announced, logged with its trace and announced again.
        this.notifyListeners();
        debugLog('home blocks: no answer', new Error('no answer').stack ?? '');
        this.notifyListeners();
        return {};
      }
      this.homeBlocks = decodeRecord(text);
      this.notifyListeners();
      return this.homeBlocks;
    } catch (error) {
      debugLog('home blocks failed:', error);
      this.notifyListeners();
      return {};
    }
  }

  fetchWhishlist(): Promise<void> {
    return this.wishlistRequest(withQuery(Api.get_fav, 'user_id', this.user.userId), {});
  }

  add_removeWhishlist(productId: unknown, type: 'add' | 'remove'): Promise<void> {
    return this.wishlistRequest(Api.get_fav, { user_id: this.user.userId, product_id: asText(productId), type });
  }

  /**
   * Wishlist ids are tested first: no answer (or "null") keeps the ids and notifies; any other
   * failure is only logged.
   */
  private async wishlistRequest(url: string, body: Record<string, string>): Promise<void> {
    try {
      const text = await getPostData(url, body);
      if (text !== undefined) debugLog(text);
      if (text !== undefined && text !== 'null') {
        const answer = decodeRecord(text);
        if (statusOf(answer)) {
          if (!Array.isArray(answer.ids)) throw new Error('"ids" is not a list');
          this.wishlistIds = [...(answer.ids as unknown[])];
        }
      }
      this.notifyListeners();
    } catch (error) {
      debugLog('wishlist failed:', error);
    }
  }

  isFaviroite(productId: unknown): boolean {
    return this.wishlistIds.includes(productId);
  }

  /**
   * Flips the product locally and tells listeners at once, then lets the server's list win.
   * A guest is sent to the login screen instead. Resolves when the server has answered.
   */
  updateWhishlist(productId: unknown): Promise<void> {
    if (!this.user.signedIn) {
      navigation().push(coreRoutes.login);
      return Promise.resolve();
    }
    const marked = this.isFaviroite(productId);
    this.wishlistIds = marked ? this.wishlistIds.filter((id) => id !== productId) : [...this.wishlistIds, productId];
    this.notifyListeners();
    return this.add_removeWhishlist(productId, marked ? 'remove' : 'add');
  }

  /** Loads one page of a list: page "1" empties it first; a true status appends the payload. */
  private loadPage(
    what: string,
    url: string,
    body: Record<string, string>,
    list: ItemList,
    keep?: (answer: ServerRecord) => void,
    payloadKey = 'data',
  ): Promise<ServerRecord> {
    if (asText(body.page) === '1') this[list] = [];
    return this.load(what, url, body, (answer) => {
      // An empty map says nothing: the last answer the screen shows stays.
      if (Object.keys(answer).length > 0) keep?.(answer);
      if (isAccepted(answer)) this[list] = [...this[list], ...asRecordList(answer[payloadKey])];
    }, { keepOddStatus: true });
  }

  fetchProductList(query: Record<string, string>): Promise<ServerRecord> {
    return this.loadPage('product list', Api.product_list, query, 'productItems', (a) => (this.productListAnswer = a));
  }

  fetchSearchProduct(text: string, page: string): Promise<ServerRecord> {
    return this.loadPage('search', Api.search_product, { search: text, page }, 'searchItems');
  }

  fetchFavProduct(page: string): Promise<ServerRecord> {
    const body = { user_id: this.user.userId, page };
    return this.loadPage('wishlist products', Api.get_fav_product, body, 'favItems', (a) => (this.favAnswer = a));
  }

  fetchRelatedProductList(query: Record<string, string>): Promise<ServerRecord> {
    return this.loadPage('related products', Api.related_product, query, 'relatedItems', (a) => (this.relatedAnswer = a));
  }

  fetchFilterProduct(query: Record<string, string>): Promise<ServerRecord> {
    return this.loadPage('filter products', Api.get_catalog_filterdata, query, 'filterItems', (a) => (this.filterAnswer = a));
  }

  fetchSubCategoryList(categoryId: unknown, title: unknown): Promise<ServerRecord> {
    this.subCategoryItems = [];
    const body = { category_id: asText(categoryId), title: asText(title) };
    return this.loadPage('sub-categories', Api.sub_category, body, 'subCategoryItems', undefined, 'subcategory');
  }

  fetchProductDetail(productId: unknown, userId: unknown): Promise<ServerRecord> {
    const body = { product_id: asText(productId), user_id: asText(userId) };
    return this.load('product detail', Api.product_detail, body, (answer) => {
      this.productDetail = answer;
    });
  }

  /** Empties the details without telling anyone, so the details screen starts in its loading state. */
  refreshProductPage(): void {
    this.productDetail = {};
  }

  /** Empties the list answer and the sub-categories without telling anyone: a product list starts loading. */
  refreshProductList(): void {
    this.productListAnswer = {};
    this.subCategoryItems = [];
  }

  /** Empties the filter result's answer without telling anyone: the filter result starts loading. */
  refreshFilterProducts(): void {
    this.filterAnswer = {};
  }

  /** Empties the wishlist answer without telling anyone: the wishlist screen starts loading. */
  refreshFavProducts(): void {
    this.favAnswer = {};
  }

  /** Empties the search results without telling anyone: the search screen starts blank. */
  refreshSearch(): void {
    this.searchItems = [];
  }

  /** Takes one card off the wishlist grid at once (the server is told by `updateWhishlist`). */
  dropFavItem(product: ServerRecord): void {
    this.favItems = this.favItems.filter((item) => item !== product);
    this.notifyListeners();
  }
}
