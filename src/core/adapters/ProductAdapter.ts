import { getPostData } from '../api/api';
import { debugLog } from '../api/debugLog';
import { Api } from '../api/endpoints';
import { NO_OUTCOME, readOutcome } from '../models/answer';
import { NO_HOME_BLOCKS, readHomeBlocks, readSubCategory, type HomeBlocks, type SubCategory } from '../models/homeBlocks';
import { NO_RELATED_ANSWER, readProductEntry, readRelatedAnswer, type PageAnswer, type ProductEntry, type ProductLink, type RelatedAnswer } from '../models/product';
import { NO_PRODUCT_DETAIL, readProductDetail, type ProductDetail } from '../models/productDetail';
import { isMarked, readWishlistIds } from '../models/wishlist';
import { coreRoutes, navigation } from '../navigation';
import { asRecordList, decodeRecord, type ServerRecord } from '../records';
import type { KeptCatalogue } from '../offline/keptCatalogue';
import type { SignedInUser } from '../session/SignedInUser';
import { isAccepted, ServerModel, statusOf, withQuery } from './serverModel';

/** The model with the kept copy's time, when it came from one. */
function withKeptAt<T extends object>(model: T, keptAt: number | undefined): T {
  return keptAt === undefined ? model : { ...model, keptAt };
}

type ItemList = 'productItems' | 'relatedItems' | 'searchItems' | 'favItems' | 'filterItems';

/** The catalogue: home blocks, paged product lists, sub-categories, one product's details and the wishlist. */
export class ProductAdapter extends ServerModel {
  home: HomeBlocks = NO_HOME_BLOCKS;
  productDetail: ProductDetail = NO_PRODUCT_DETAIL;
  favAnswer: PageAnswer = NO_OUTCOME;
  filterAnswer: PageAnswer = NO_OUTCOME;
  productListAnswer: PageAnswer = NO_OUTCOME;
  relatedAnswer: RelatedAnswer = NO_RELATED_ANSWER;

  productItems: ProductEntry[] = [];
  relatedItems: ProductEntry[] = [];
  searchItems: ProductEntry[] = [];
  favItems: ProductEntry[] = [];
  filterItems: ProductEntry[] = [];
  subCategoryItems: SubCategory[] = [];
  /** Product ids as the server sent them; compared by exact value. */
  wishlistIds: unknown[] = [];
  /**
   * The last catalogue request got no answer (its kept copy, if any, was shown); a readable answer clears it.
   * Wishlist and cart taps are refused meanwhile.
   */
  offline = false;

  /**
   * With `kept`, home blocks, sub-categories, product-list pages, details and related products are kept on
   * the device and stand in when a request gets no answer; the copies are forgotten when the user changes.
   */
  constructor(user: SignedInUser, private readonly kept?: KeptCatalogue) {
    super(user);
    if (!kept) return;
    let userId = user.userId;
    user.addListener(() => {
      // Kept details hold the user's wishlist marks: a logout (or another user) forgets them.
      if (user.userId !== userId && userId !== '0') void kept.clear();
      userId = user.userId;
    });
  }

  /**
   * A catalogue request through the kept copies: the post to hand to `load`, and when the text it got is a
   * kept copy. Without kept copies, the client's plain post.
   */
  private catalogue(): { post: (url: string, body: Record<string, string>) => Promise<string | undefined>; keptAt: () => number | undefined } {
    let keptAt: number | undefined;
    const kept = this.kept;
    const post = async (url: string, body: Record<string, string>) => {
      if (!kept) return getPostData(url, body);
      const answer = await kept.request(url, body);
      keptAt = answer.fromCopy ? answer.savedAt : undefined;
      this.offline = answer.fromCopy || answer.text === undefined;
      return answer.text;
    };
    return { post, keptAt: () => keptAt };
  }

  /** Forgets the kept catalogue (logout calls it through the user change; also for an explicit reset). */
  forgetKeptCatalogue(): Promise<void> {
    return this.kept?.clear() ?? Promise.resolve();
  }

  async fetchHomeProduct(): Promise<ServerRecord> {
    try {
      const request = this.catalogue();
      const text = await request.post(Api.homeBlockApi, {});
      if (text === undefined || text === 'null') {
        // A skipped answer is announced, logged with its trace and announced again.
        this.notifyListeners();
        debugLog('home blocks: no answer', new Error('no answer').stack ?? '');
        this.notifyListeners();
        return {};
      }
      const answer = decodeRecord(text);
      const keptAt = request.keptAt();
      this.home = keptAt === undefined ? readHomeBlocks(answer) : { ...readHomeBlocks(answer), keptAt };
      this.notifyListeners();
      return answer;
    } catch (error) {
      debugLog('home blocks failed:', error);
      this.notifyListeners();
      return {};
    }
  }

  fetchWhishlist(): Promise<void> {
    return this.wishlistRequest(withQuery(Api.get_fav, 'user_id', this.user.userId), {});
  }

  add_removeWhishlist(product: ProductLink, type: 'add' | 'remove'): Promise<void> {
    return this.wishlistRequest(Api.get_fav, { user_id: this.user.userId, product_id: product.id, type });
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
          const ids = readWishlistIds(answer);
          if (ids === null) throw new Error('"ids" is not a list');
          this.wishlistIds = ids;
        }
      }
      this.notifyListeners();
    } catch (error) {
      debugLog('wishlist failed:', error);
    }
  }

  isFaviroite(product: ProductLink): boolean {
    return isMarked(this.wishlistIds, product);
  }

  /**
   * Flips the product locally and tells listeners at once, then lets the server's list win.
   * A guest is sent to the login screen instead. Resolves when the server has answered.
   */
  updateWhishlist(product: ProductLink): Promise<void> {
    if (!this.user.signedIn) {
      navigation().push(coreRoutes.login);
      return Promise.resolve();
    }
    const marked = this.isFaviroite(product);
    const key = product.wishlistKey;
    this.wishlistIds = marked ? this.wishlistIds.filter((id) => id !== key) : [...this.wishlistIds, key];
    this.notifyListeners();
    return this.add_removeWhishlist(product, marked ? 'remove' : 'add');
  }

  /** Loads one page of a list: page "1" empties it first; a true status appends the payload. */
  private async loadPage(
    what: string,
    url: string,
    body: Record<string, string>,
    list: ItemList,
    keep?: (answer: PageAnswer, raw: ServerRecord) => void,
  ): Promise<PageAnswer> {
    if (body.page === '1') this[list] = [];
    const request = this.catalogue();
    const read = (raw: ServerRecord): PageAnswer => withKeptAt(readOutcome(raw), request.keptAt());
    const answer = await this.load(what, url, body, (raw) => {
      // An empty map says nothing: the last answer the screen shows stays.
      const outcome = read(raw);
      if (outcome.answered) keep?.(outcome, raw);
      if (isAccepted(raw)) this[list] = [...this[list], ...asRecordList(raw.data).map(readProductEntry)];
    }, { keepOddStatus: true, post: request.post });
    return read(answer);
  }

  /** A page of a category, sub-category or collection: `query` holds its id, title, type and page. */
  fetchProductList(query: Record<string, string>): Promise<PageAnswer> {
    return this.loadPage('product list', Api.product_list, query, 'productItems', (a) => (this.productListAnswer = a));
  }

  fetchSearchProduct(text: string, page: string): Promise<PageAnswer> {
    return this.loadPage('search', Api.search_product, { search: text, page }, 'searchItems');
  }

  fetchFavProduct(page: string): Promise<PageAnswer> {
    const body = { user_id: this.user.userId, page };
    return this.loadPage('wishlist products', Api.get_fav_product, body, 'favItems', (a) => (this.favAnswer = a));
  }

  /** A page of the products related to one. */
  fetchRelatedProductList(product: ProductLink, page: string): Promise<RelatedAnswer> {
    const body = { product_id: product.id, related: 'yes', page };
    let related = NO_RELATED_ANSWER;
    return this.loadPage('related products', Api.related_product, body, 'relatedItems', (a, raw) => {
      related = withKeptAt(readRelatedAnswer(raw), a.keptAt);
      this.relatedAnswer = related;
    }).then(() => related);
  }

  /** A page of the products matching the chosen filters (`fields`: one field per filter group). */
  fetchFilterProduct(fields: Readonly<Record<string, string>>, page: string): Promise<PageAnswer> {
    const body = { ...fields, user_id: this.user.userId, page };
    return this.loadPage('filter products', Api.get_catalog_filterdata, body, 'filterItems', (a) => (this.filterAnswer = a));
  }

  async fetchSubCategoryList(categoryId: string, title: string): Promise<PageAnswer> {
    this.subCategoryItems = [];
    const request = this.catalogue();
    const answer = await this.load('sub-categories', Api.sub_category, { category_id: categoryId, title }, (raw) => {
      if (isAccepted(raw)) this.subCategoryItems = [...this.subCategoryItems, ...asRecordList(raw.subcategory).map(readSubCategory)];
    }, { keepOddStatus: true, post: request.post });
    return withKeptAt(readOutcome(answer), request.keptAt());
  }

  /** Loads one product's details for the signed-in user; no answer gives the unanswered detail. */
  async fetchProductDetail(product: ProductLink): Promise<ProductDetail> {
    const body = { product_id: product.id, user_id: this.user.userId };
    const request = this.catalogue();
    const read = (raw: ServerRecord) => withKeptAt(readProductDetail(raw), request.keptAt());
    const answer = await this.load('product detail', Api.product_detail, body, (raw) => {
      this.productDetail = read(raw);
    }, { post: request.post });
    return read(answer);
  }

  /** Empties the details without telling anyone, so the details screen starts in its loading state. */
  refreshProductPage(): void {
    this.productDetail = NO_PRODUCT_DETAIL;
  }

  /** Empties the list answer and the sub-categories without telling anyone: a product list starts loading. */
  refreshProductList(): void {
    this.productListAnswer = NO_OUTCOME;
    this.subCategoryItems = [];
  }

  /** Empties the filter result's answer without telling anyone: the filter result starts loading. */
  refreshFilterProducts(): void {
    this.filterAnswer = NO_OUTCOME;
  }

  /** Empties the wishlist answer without telling anyone: the wishlist screen starts loading. */
  refreshFavProducts(): void {
    this.favAnswer = NO_OUTCOME;
  }

  /** Empties the search results without telling anyone: the search screen starts blank. */
  refreshSearch(): void {
    this.searchItems = [];
  }

  /** Takes the product off the wishlist: its card leaves the wishlist grid at once, then the heart is flipped. */
  unmarkFavourite(product: ProductEntry): Promise<void> {
    this.favItems = this.favItems.filter((item) => item !== product);
    this.notifyListeners();
    return this.updateWhishlist(product);
  }
}
