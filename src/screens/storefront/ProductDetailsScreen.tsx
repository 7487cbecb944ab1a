/*
 * Shows one product in full: a controller made for the product id loads it, and the screen draws
 * an error, a spinner or the content from the controller's fields. User actions in the gallery,
 * unit choice and offer picker go back to the controller, whose changes redraw the screen through
 * useHolder. The content derives prices, units, image addresses and a reduced list copy from the
 * product, then arranges the same pieces in one or two columns. The full-screen image viewer lives
 * in the dialog host, outside this tree, so the content has to close it when it unmounts.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, Button, Card, CircularProgress, IconButton, Typography } from '@mui/material';
import { blue, green, orange, red } from '@mui/material/colors';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LayersIcon from '@mui/icons-material/Layers';
import ShareIcon from '@mui/icons-material/Share';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { dialogHost } from '../../app/navigation/DialogHost';
import { useHolder } from '../../app/registry/hooks';
import { BackAppBar } from '../../components/BackAppBar';
import { FavoriteButton } from '../../components/productCards';
import { detailsUnit, discountBadgeText, groupPricesByUnit, orderedUnits, unitPricing } from '../../components/pricing';
import { textForm } from '../../core/json';
import { Product } from '../../models/Product';
import { DetailsPriceRow } from './productDetails/DetailsPriceRow';
import { withViewTransition } from './productDetails/heroTransition';
import { OfferPicker } from './productDetails/OfferPicker';
import { ProductCategoryCard } from './productDetails/ProductCategoryCard';
import { ProductDetailsController } from './productDetails/ProductDetailsController';
import { collectOfferAttributes, galleryImageUrl, isVariableProduct, listProductOf } from './productDetails/productDetailsRules';
import { ProductGallery } from './productDetails/ProductGallery';
import { ProductImageViewerScreen } from './productDetails/ProductImageViewerScreen';
import { useLongPress } from './productDetails/useLongPress';

/** From this width on, the gallery and the information stand side by side. */
const WIDE_LAYOUT_PX = 1200;

/**
 * Kept at module level so its identity is stable; a function created during render would make
 * useSyncExternalStore unsubscribe and subscribe again on each render.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useAvailableWidth(): number {
  // The snapshot is a plain number, so a resize that leaves the width unchanged, such as one of
  // height alone, causes no render.
  return useSyncExternalStore(subscribeToResize, () => window.innerWidth);
}

function ErrorView({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, minHeight: '60vh', textAlign: 'center' }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 64, color: red[500] }} />
      <Typography>Ошибка загрузки: {error}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Повторить
      </Button>
    </Box>
  );
}

function InfoCard({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <Card elevation={2} data-testid={testId} sx={{ mt: 3, p: 2, borderRadius: '12px' }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: 1.5 }}>
        {title}
      </Typography>
      {children}
    </Card>
  );
}

/**
 * Mount this only once controller.product is set. The controller is the same object for the
 * screen's whole life and changes in place, so wrapping this component in memo would stop it from
 * redrawing: it relies on the parent's render.
 */
function ProductDetailsContent({ controller }: { controller: ProductDetailsController }) {
  const product = controller.product!;
  const width = useAvailableWidth();
  // While the viewer is open, the gallery gives up its hero tags (see heroTags below).
  const [viewerOpen, setViewerOpen] = useState(false);
  // Holds the close function of the open viewer, or null. A ref is used so the unmount cleanup
  // sees the latest value although its effect runs once.
  const closeViewer = useRef<(() => void) | null>(null);
  useEffect(() => () => closeViewer.current?.(), []);

  const isVariable = isVariableProduct(product.productType);
  // Without the memo, a product lacking offers would yield a new empty array on each render, and
  // the attributes below would be collected again each time.
  const offers = useMemo(() => product.offers ?? [], [product]);
  const attributes = useMemo(() => (isVariable ? collectOfferAttributes(offers) : new Map<string, string[]>()), [isVariable, offers]);
  // The reduced copy is what the heart, the price row and the offer picker receive. It stays the
  // same object until the product changes.
  const listProduct = useMemo(() => listProductOf(product), [product]);
  // The chain is prices to groups, groups plus the controller's choice to the effective unit, then
  // that unit to its pricing. Use unit rather than controller.selectedUnit further down, so that
  // the gallery, price row and picker agree.
  const grouping = groupPricesByUnit(product.prices);
  const unit = detailsUnit(controller.selectedUnit, grouping);
  const pricing = unitPricing(grouping, unit);
  const urls = controller.galleryImages.map(galleryImageUrl);
  // The label is taken from the first price of each group; an absent name becomes an empty string.
  const units = orderedUnits(grouping).map((key) => ({ unit: key, label: grouping.get(key)?.[0]?.priceUnitName ?? '' }));
  const longPress = useLongPress(() => void controller.copyName());

  // Opens the viewer on the given page. The state change and the dialog's appearance happen in one
  // transition callback, so the gallery drops its hero tags in the same step in which the viewer
  // arrives.
  const openImageViewer = (index: number) =>
    withViewTransition(() => {
      setViewerOpen(true);
      void dialogHost
        .show((close) => {
          closeViewer.current = close;
          return (
            <ProductImageViewerScreen
              productId={product.id}
              imageUrls={urls}
              initialIndex={index}
              onClose={() =>
                withViewTransition(() => {
                  // The tags return together with the viewer's removal, again inside one
                  // transition.
                  setViewerOpen(false);
                  close();
                })
              }
            />
          );
        })
        .then(() => {
          // This runs when the dialog's promise resolves, so it also covers a close that did not
          // come through onClose. Clearing the ref keeps the unmount cleanup from calling a
          // finished dialog's close; setting the state to false twice does no harm.
          closeViewer.current = null;
          setViewerOpen(false);
        });
    });

  // The gallery takes its position and selected offer from the controller and reports swipes,
  // thumbnail taps and unit changes back to it. The badge depends on the presence of a discount in
  // the current unit, so changing the unit can remove it.
  const gallery = (
    <ProductGallery
      productId={product.id}
      entries={controller.galleryImages}
      urls={urls}
      currentImageIndex={controller.currentImageIndex}
      galleryJumps={controller.galleryJumps}
      selectedOfferId={controller.selectedOffer?.id ?? null}
      units={units}
      selectedUnit={unit}
      badge={pricing.discount ? discountBadgeText(pricing.badgePercent) : null}
      isNew={product.isNew}
      heroTags={!viewerOpen}
      onPosition={(position) => controller.onPageChanged(position)}
      onSelectImage={(index) => controller.selectGalleryImage(index)}
      onOpenViewer={openImageViewer}
      onUnitChanged={(value) => controller.onUnitChanged(value)}
    />
  );

  // The name copies itself on a long press. Text selection and the iOS callout are switched off on
  // it, since the same gesture would otherwise trigger them.
  const header = (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', flex: 1, minWidth: 0 }}>
        {isVariable ? (
          <LayersIcon data-product-kind="variable" sx={{ fontSize: 24, mt: '2px', mr: 1, color: orange[500] }} />
        ) : (
          <ShoppingBagIcon data-product-kind="simple" sx={{ fontSize: 24, mt: '2px', mr: 1, color: blue[500] }} />
        )}
        <Box sx={{ minWidth: 0 }}>
          <Typography
            component="h2"
            data-testid="product-name"
            {...longPress}
            sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.3, overflowWrap: 'anywhere', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
          >
            {product.name}
          </Typography>
          {product.unitFullName !== '' && (
            <Typography sx={{ mt: '2px', color: green[700], fontSize: 14, fontWeight: 600 }}>{product.unitFullName}</Typography>
          )}
        </Box>
      </Box>
      <FavoriteButton product={listProduct} />
    </Box>
  );

  // Object.entries keeps insertion order for ordinary names, but integer-like keys such as "10"
  // come first in ascending order.
  const properties = Object.entries(product.properties);
  // A simple product gets the price row and a variable one the offer picker; a variable product
  // with no offers gets neither, and the sections below remain. The category card needs the group
  // put back, because the list copy doesn't carry it.
  const sections = (
    <>
      {!isVariable && <DetailsPriceRow product={listProduct} pricing={pricing} unit={unit} />}
      {isVariable && offers.length > 0 && (
        <OfferPicker
          product={listProduct}
          offers={offers}
          attributes={attributes}
          onChanged={(offer, selection) => controller.onOfferPicked(offer, selection)}
          unitCode={unit}
        />
      )}
      <Box sx={{ height: 16 }} />
      {product.groupName != null && product.groupName !== '' && (
        <ProductCategoryCard product={Product.copyWithGroup(listProduct, product.groupId, product.groupName)} />
      )}
      {product.description != null && product.description !== '' && (
        <InfoCard title="Описание" testId="product-description">
          <Typography sx={{ fontSize: 16, lineHeight: 1.5, whiteSpace: 'pre-line' }}>{product.description}</Typography>
        </InfoCard>
      )}
      {properties.length > 0 && (
        <InfoCard title="Аттрибуты" testId="product-attributes">
          {properties.map(([key, value]) => (
            <Box key={key} data-property={key} sx={{ display: 'flex', mb: 1 }}>
              <Typography component="span" sx={{ fontSize: 16, fontWeight: 700, whiteSpace: 'pre' }}>
                {`${key}: `}
              </Typography>
              <Typography component="span" sx={{ flex: 1, fontSize: 16, lineHeight: 1.5 }}>
                {textForm(value)}
              </Typography>
            </Box>
          ))}
        </InfoCard>
      )}
    </>
  );

  // 1199 is narrow and 1200 is wide. In the wide layout the columns share the space left by the
  // 16px gap as 15:30:40:15, so the gallery takes 30 parts of 100. Crossing the limit remounts the
  // gallery and sections, as their parents differ; what must survive belongs in the controller.
  const wide = width >= WIDE_LAYOUT_PX;
  return (
    <Box data-testid="product-content" data-layout={wide ? 'wide' : 'narrow'} sx={{ pt: 2, px: 2, pb: 10 }}>
      {wide ? (
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 15 }} />
          <Box sx={{ flex: 30, minWidth: 0 }}>{gallery}</Box>
          <Box sx={{ width: 16, flexShrink: 0 }} />
          <Box sx={{ flex: 40, minWidth: 0 }}>
            {header}
            <Box sx={{ height: 12 }} />
            {sections}
          </Box>
          <Box sx={{ flex: 15 }} />
        </Box>
      ) : (
        <>
          {gallery}
          {header}
          <Box sx={{ height: 12 }} />
          {sections}
        </>
      )}
    </Box>
  );
}

/** One product in full. It loads the product itself, once per opening, and keeps no shared state of it. */
export function ProductDetailsScreen({ productId }: { productId: string }) {
  // The initializer runs once per mount, so a later change of productId on a mounted screen is not
  // picked up; another product needs a new mount.
  const [controller] = useState(() => new ProductDetailsController(productId));
  useHolder(controller);
  // Loading starts after the first render, which therefore shows the spinner. Leaving the screen
  // releases the controller.
  useEffect(() => {
    void controller.load();
    return () => controller.release();
  }, [controller]);

  const { product, error } = controller;
  let body;
  // An error wins over a product, and neither of them means loading. Retrying calls load on the
  // same controller.
  if (error !== null) body = <ErrorView error={error} onRetry={() => void controller.load()} />;
  else if (product === null)
    body = (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '60vh' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  else body = <ProductDetailsContent controller={controller} />;

  // The share button exists only with a product, because it has nothing to share before; until
  // then the title keeps its loading text.
  return (
    <Box data-testid="product-details" data-product-id={product?.id}>
      <BackAppBar
        title={product ? product.name : 'Загрузка...'}
        actions={
          product ? (
            <IconButton aria-label="Поделиться" onClick={() => void controller.share()}>
              <ShareIcon />
            </IconButton>
          ) : undefined
        }
      />
      {body}
    </Box>
  );
}

export default ProductDetailsScreen;
