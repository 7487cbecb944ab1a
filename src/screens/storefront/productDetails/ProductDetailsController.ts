import { showSnackBar } from '../../../app/snackbar/SnackBarQueue';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { errorText } from '../../../core/errors';
import { ProductDetails } from '../../../models/ProductDetails';
import type { ProductOffer } from '../../../models/ProductOffer';
import { platform } from '../../../platform';
import { ApiService } from '../../../services/api/ApiService';
import {
  firstMatchingOffer,
  galleryEntries,
  initialOfferSelection,
  productShareText,
  selectionOfOffer,
  type AttributeSelection,
  type GalleryEntry,
} from './productDetailsRules';

export interface ProductDetailsServices {
  fetchDetails(id: string): Promise<unknown>;
  shareText(text: string): Promise<void>;
  copyText(text: string): Promise<void>;
  showMessage(text: string): void;
}

const appServices: ProductDetailsServices = {
  fetchDetails: (id) => ApiService.fetchProductDetails(id),
  shareText: (text) => platform().share.shareText(text),
  copyText: (text) => platform().clipboard.writeText(text),
  showMessage: (text) => showSnackBar(text, { durationMs: 4000 }),
};

/**
 * The state of one opened details screen: the product it loads once per opening (no shared holder
 * keeps it), the selected offer and unit, and the gallery's page. Released when the screen closes,
 * after which a late answer changes nothing.
 */
export class ProductDetailsController extends ChangeNotifier {
  isLoading = true;
  product: ProductDetails | null = null;
  error: string | null = null;
  selectedAttributes: ReadonlyMap<string, string> = new Map();
  selectedOffer: ProductOffer | null = null;
  /** The unit chosen in the selector; until then the view uses the default unit of the prices. */
  selectedUnit: string | null = null;
  galleryImages: readonly GalleryEntry[] = [];
  currentImageIndex = 0;
  /** Grows each time the gallery has to jump to `currentImageIndex` (without animation). */
  galleryJumps = 0;

  constructor(
    readonly productId: string,
    private readonly services: ProductDetailsServices = appServices,
  ) {
    super();
  }

  /** First showing and "Повторить": loads the product; the error is cleared at once. */
  async load(): Promise<void> {
    if (this.isReleased) return;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const json = await this.services.fetchDetails(this.productId);
      if (this.isReleased) return;
      const details = ProductDetails.fromJson(json);
      this.product = details;
      this.isLoading = false;
      this.initSelection(details);
      this.buildGalleryImages(details);
      this.notifyListeners();
    } catch (error) {
      if (this.isReleased) return;
      this.error = errorText(error);
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private initSelection(details: ProductDetails): void {
    const { attributes, offer } = initialOfferSelection(details);
    if (offer === null) return;
    this.selectedAttributes = attributes;
    this.selectedOffer = offer;
  }

  private buildGalleryImages(details: ProductDetails): void {
    this.galleryImages = galleryEntries(details);
  }

  /** The gallery's scroll position in pages; the dots follow it from halfway through a swipe. */
  onPageChanged(position: number | null): void {
    if (this.isReleased || position === null || !Number.isFinite(position)) return;
    const page = Math.sign(position) * Math.round(Math.abs(position));
    if (page === this.currentImageIndex) return;
    this.currentImageIndex = page;
    this.notifyListeners();
  }

  /** A thumbnail tap: an offer's picture also selects that offer (on the screen, not in the picker). */
  selectGalleryImage(index: number): void {
    const offerId = this.galleryImages[index]?.offerId;
    const offers = this.product?.offers;
    if (offerId !== undefined && offers) {
      const offer = offers.find((o) => o.id === offerId);
      if (offer) {
        this.selectedOffer = offer;
        this.selectedAttributes = selectionOfOffer(offer);
      }
    }
    this.jumpTo(index);
    this.notifyListeners();
  }

  /** The picker's report: the gallery moves to the first picture of the matching offer, or to the start. */
  onOfferPicked(_offer: ProductOffer | null, selection: AttributeSelection): void {
    const product = this.product;
    if (this.isReleased || product === null) return;
    this.selectedAttributes = new Map(selection);
    const offers = product.offers ?? [];
    if (offers.length > 0) {
      const offer = firstMatchingOffer(offers, this.selectedAttributes);
      this.selectedOffer = offer;
      const page = offer === null ? -1 : this.galleryImages.findIndex((entry) => entry.offerId === offer.id);
      this.jumpTo(Math.max(page, 0));
    }
    this.notifyListeners();
  }

  onUnitChanged(unit: string | null): void {
    if (unit === null || this.isReleased) return;
    this.selectedUnit = unit;
    this.notifyListeners();
  }

  /** The product's name and its page on the store's web host, for the share sheet. */
  get shareText(): string | null {
    return this.product ? productShareText(this.product.name, this.productId) : null;
  }

  async share(): Promise<void> {
    const text = this.shareText;
    if (text === null) return;
    try {
      await this.services.shareText(text);
    } catch (error) {
      // A closed share sheet rejects too; nothing for the customer to see.
      console.warn(`Failed to share product: ${errorText(error)}`);
    }
  }

  /** Long press on the name. The message shows only once the name really is on the clipboard. */
  async copyName(): Promise<void> {
    const product = this.product;
    if (product === null) return;
    try {
      await this.services.copyText(product.name);
    } catch (error) {
      console.warn(`Failed to copy product name: ${errorText(error)}`);
      return;
    }
    this.services.showMessage('Название скопировано');
  }

  private jumpTo(index: number): void {
    this.currentImageIndex = index;
    this.galleryJumps++;
  }
}
