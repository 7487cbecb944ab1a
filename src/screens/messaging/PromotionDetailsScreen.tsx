/*
 * Shows one promotion by id: a spinner while it loads, a short text when it is not found,
 * otherwise its media, title, terms and an action. The screen builds a PromotionDetailsController
 * of its own, passes it to useHolder and loads it from an effect whose cleanup releases it. The
 * content below reads the promotion and its products from that controller, and linkKind decides
 * which action is drawn: product cards, a category tile, an external link or a button to the
 * categories. An ended promotion is drawn half transparent and without the action.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, Card, CardActionArea, CircularProgress, IconButton, Typography } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CategoryIcon from '@mui/icons-material/Category';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import ShareIcon from '@mui/icons-material/Share';
import type { AppNavigator } from '../../app/navigation/AppNavigator';
import { useNavigator } from '../../app/navigation/PageContext';
import { useHolder, useLookup } from '../../app/registry/hooks';
import { BackAppBar } from '../../components/BackAppBar';
import { ProductImage } from '../../components/ProductImage';
import { ProductGridCard } from '../../components/productCards';
import { AppDateTime } from '../../core/dates';
import type { Product } from '../../models/Product';
import type { Promotion } from '../../models/Promotion';
import { PromotionsProvider } from '../../providers/PromotionsProvider';
import { PromotionDetailsController } from './promotions/PromotionDetailsController';
import { PromotionPicture, PromotionVideo } from './promotions/PromotionMedia';
import { discountBadgeText, isEnded, linkKind, linkTarget, periodText, validityText } from './promotions/promotionRules';

/**
 * Treats null and '' alike as absent and narrows the type for the caller. Text made of spaces
 * still counts as filled, since nothing is trimmed here.
 */
const filled = (text: string | null): text is string => text !== null && text !== '';
const RED = '#F44336';
const BLUE = '#2196F3';

/**
 * Section title shared by the action variants, so their spacing and weight stay the same.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" sx={{ fontWeight: 600, fontSize: 18, mb: 2 }}>
      {children}
    </Typography>
  );
}

/**
 * Stands in for the action while products load; the rest of the promotion is already readable by
 * then.
 */
function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress aria-label="Загрузка товаров" />
    </Box>
  );
}

/** Video, GIF, picture or poster: the first the promotion has. A single-product promotion shows only its poster. */
function Media({ promotion }: { promotion: Promotion }) {
  // Tested before the other media, so a video or image on a product promotion is not looked at.
  // With no poster url the block disappears instead of leaving a 200 px gap.
  if (promotion.linkType === 'product') {
    if (!filled(promotion.posterUrl)) return null;
    return (
      <Box data-media="poster" sx={{ height: 200 }}>
        <ProductImage isDataImage={false} imageUrl={promotion.posterUrl} fit="cover" height={200} />
      </Box>
    );
  }
  // An empty url falls through to the next test: videoUrl '' with a filled gifUrl shows the GIF.
  // The order of these lines is the order of preference.
  if (filled(promotion.videoUrl)) return <PromotionVideo url={promotion.videoUrl} />;
  if (filled(promotion.gifUrl)) return <PromotionPicture url={promotion.gifUrl} />;
  if (filled(promotion.imageUrl)) return <PromotionPicture url={promotion.imageUrl} />;
  if (filled(promotion.posterUrl)) return <PromotionPicture url={promotion.posterUrl} />;
  return null;
}

/**
 * Rows are rounded up: 3 products give floor(4 / 2) = 2 rows and a limit of 640 px. The width
 * limit is 2 * floor(191.52) + 16 = 398 px, which is two cards of 191 px and the 16 px gap. A card
 * that wide is about 303 px high, so card and gap fit the 320 px counted per row.
 */
function ProductGrid({ products }: { products: readonly Product[] }) {
  // Two columns, each card 0.63 as wide as high, in a box at most 320 per row of two.
  const maxHeight = Math.floor((products.length + 1) / 2) * 320;
  return (
    <Box
      data-promotion-products
      sx={{
        maxHeight,
        maxWidth: 2 * Math.floor(0.63 * 304) + 16,
        mx: 'auto',
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 2,
      }}
    >
      {products.map((product) => (
        <Box key={product.id} sx={{ aspectRatio: '0.63 / 1' }}>
          <ProductGridCard product={product} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The width limit follows from the height limit: 0.63 * 460 = 289.8, floored to 289 px. At that
 * width the card is about 459 px high and stays within the 460 px box.
 */
function SingleCard({ product }: { product: Product }) {
  return (
    <Box data-promotion-products sx={{ my: 2, mx: 'auto', maxHeight: 460, width: '100%', maxWidth: Math.floor(0.63 * 460) }}>
      <Box sx={{ aspectRatio: '0.63 / 1' }}>
        <ProductGridCard product={product} />
      </Box>
    </Box>
  );
}

function ActionBlock({ controller, navigator }: { controller: PromotionDetailsController; navigator: AppNavigator }) {
  // Needs a loaded promotion. PromotionContent, which renders this block, is itself mounted once
  // currentPromotion is set, and the assertion relies on that.
  const promotion = controller.currentPromotion!;
  const kind = linkKind(promotion);
  // May be missing as well as empty; both product cases below treat the two the same.
  const products = controller.shownProducts;
  switch (kind) {
    case 'products': {
      // Tested before the list, otherwise the "no products" text would show while the request is
      // still running.
      if (controller.isLoadingProducts) return <Spinner />;
      if (!products || products.length === 0) return <Typography>Нет товаров для отображения</Typography>;
      // A lone product gets the larger card and no heading. The length tests above guarantee that
      // index 0 exists.
      if (products.length === 1) return <SingleCard product={products[0]!} />;
      return (
        <Box>
          <Heading>Товары по акции</Heading>
          <ProductGrid products={products} />
        </Box>
      );
    }
    case 'product': {
      // Same order as for several products: loading first, then the missing or empty list. If more
      // than one product arrives, the first is the one shown.
      if (controller.isLoadingProducts) return <Spinner />;
      if (!products || products.length === 0) return <Typography>Нет информации о товаре</Typography>;
      // The card's own tap opens the product it was loaded by.
      return (
        <Box>
          <Heading>Товар по акции</Heading>
          <SingleCard product={products[0]!} />
        </Box>
      );
    }
    case 'group': {
      // The promotion's own categoryId comes first; the link's target is used when that is null.
      const group = promotion.categoryId ?? linkTarget(promotion);
      return (
        <Box>
          <Heading>Категория</Heading>
          <Card elevation={2} sx={{ borderRadius: 3 }}>
            <CardActionArea
              aria-label={promotion.categoryName ?? 'Категория'}
              onClick={() => {
                // Without a group id the tile is still drawn but a tap does nothing, so the
                // catalogue is not opened with an empty filter.
                if (filled(group)) void navigator.pushNamed('catalog', { groupId: group });
              }}
              sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}
            >
              <Box sx={{ width: 60, height: 60, borderRadius: 2, bgcolor: 'rgba(33, 150, 243, 0.12)', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                <CategoryIcon sx={{ fontSize: 30, color: BLUE }} />
              </Box>
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{promotion.categoryName ?? 'Категория'}</Typography>
                <Typography sx={{ mt: 0.5, fontSize: 14, color: 'grey.600' }}>Перейти к товарам категории</Typography>
              </Box>
              <ArrowForwardIosIcon sx={{ fontSize: 16, color: 'grey.400' }} />
            </CardActionArea>
          </Card>
        </Box>
      );
    }
    // Opening is left to the controller and its result is not awaited here. The button takes its
    // label from the promotion and falls back to a general one when buttonText is null.
    case 'link':
      return (
        <Box>
          <Heading>Внешняя ссылка</Heading>
          <Button variant="contained" startIcon={<OpenInNewIcon />} onClick={() => void controller.openLink()}>
            {promotion.buttonText ?? 'Перейти'}
          </Button>
        </Box>
      );
    // Takes the link kinds not handled above, so a running promotion still offers a way on: the
    // categories page.
    default:
      return (
        <Box>
          <Heading>Действие</Heading>
          <Button fullWidth variant="contained" sx={{ borderRadius: 3, py: 2 }} onClick={() => void navigator.pushNamed('categories')}>
            {promotion.buttonText ?? 'Перейти к покупкам'}
          </Button>
        </Box>
      );
  }
}

/**
 * Lays out the promotion from top to bottom. Texts that are missing or empty are left out, while
 * the two 16 px spacers around the discount stay even when there is no discount.
 */
function PromotionContent({ controller, navigator }: { controller: PromotionDetailsController; navigator: AppNavigator }) {
  // The screen renders this component when currentPromotion is set, so the assertion holds on
  // mount and on redraws that come through the screen.
  const promotion = controller.currentPromotion!;
  // Judged against the clock at the moment of this render. The result drives three things
  // together: the opacity, the "ended" line and whether the action block exists.
  const ended = isEnded(promotion, AppDateTime.now());
  // A single-product promotion shows neither the period line nor the validity box, even when it
  // has dates.
  const single = promotion.linkType === 'product';
  const period = periodText(promotion);
  // The validity box needs the period text as well: with a validity but no period, nothing is
  // drawn.
  const validity = validityText(promotion);
  // The percent is compared with null and not tested for truth, so a value of 0 counts as a
  // discount too. Text and percent can both be present and then stand side by side in one badge.
  const hasDiscount = filled(promotion.discountText) || promotion.discountPercent !== null;
  return (
    <Box data-promotion-id={promotion.id} data-ended={ended} sx={{ opacity: ended ? 0.5 : 1, pb: 4 }}>
      <Media promotion={promotion} />
      <Box sx={{ p: 2 }}>
        {promotion.title !== '' && (
          <Typography component="h2" variant="h5" sx={{ fontWeight: 700 }}>
            {promotion.title}
          </Typography>
        )}
        {ended && <Typography sx={{ my: 0.5, fontSize: 15, fontWeight: 700, color: '#D32F2F' }}>Акция завершена</Typography>}
        {filled(period) && !single && (
          <Box data-period sx={{ my: 0.5, display: 'flex', alignItems: 'center', gap: '5px', color: 'grey.700' }}>
            <CalendarTodayIcon sx={{ fontSize: 14 }} aria-hidden />
            <Typography sx={{ fontSize: 13 }}>{period}</Typography>
          </Box>
        )}
        <Box sx={{ height: 16 }} />
        {hasDiscount && (
          <Box
            data-discount
            sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, borderRadius: 2, bgcolor: 'rgba(244, 67, 54, 0.1)', border: '1px solid rgba(244, 67, 54, 0.3)' }}
          >
            <LocalOfferIcon sx={{ fontSize: 20, color: RED }} aria-hidden />
            {promotion.discountText !== null && <Typography sx={{ fontSize: 16, fontWeight: 700, color: RED }}>{promotion.discountText}</Typography>}
            {promotion.discountPercent !== null && (
              <Typography sx={{ fontSize: 16, fontWeight: 700, color: RED }}>{discountBadgeText(promotion.discountPercent)}</Typography>
            )}
          </Box>
        )}
        <Box sx={{ height: 16 }} />
        {filled(promotion.description) && (
          <Box sx={{ mb: 2 }}>
            <Typography component="h3" sx={{ fontWeight: 600, mb: 1 }}>
              Описание
            </Typography>
            <Typography>{promotion.description}</Typography>
          </Box>
        )}
        {validity !== null && filled(period) && !single && (
          <Box
            data-validity
            sx={{ mb: 2, p: 1.5, display: 'flex', gap: 1, borderRadius: 2, bgcolor: 'rgba(33, 150, 243, 0.1)', border: '1px solid rgba(33, 150, 243, 0.3)' }}
          >
            <EventAvailableIcon sx={{ fontSize: 20, color: BLUE }} aria-hidden />
            <Box>
              <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Срок действия:</Typography>
              <Typography sx={{ mt: 0.5, fontSize: 12 }}>{validity}</Typography>
            </Box>
          </Box>
        )}
        {filled(promotion.conditions) && (
          <Box sx={{ mb: 3 }}>
            <Typography component="h3" sx={{ fontWeight: 600, mb: 1 }}>
              Условия акции
            </Typography>
            <Typography>{promotion.conditions}</Typography>
          </Box>
        )}
        {!ended && <ActionBlock controller={controller} navigator={navigator} />}
      </Box>
    </Box>
  );
}

/** One promotion with its media, terms and what it links to. */
export default function PromotionDetailsScreen({ id }: { id: string }) {
  // Looked up without listening, because redraws are meant to come from the controller and not
  // from changes to the shared list of promotions.
  const promotions = useLookup(PromotionsProvider, { listen: false });
  const navigator = useNavigator();
  // The initializer runs once per mount, so the controller keeps the id of the first render.
  // Showing a different promotion takes a fresh mount of the screen.
  const [controller] = useState(() => new PromotionDetailsController(id, promotions));
  useHolder(controller);
  // The controller does not change between renders, so this runs once per mount. The load is not
  // awaited; its outcome is read from isLoading and currentPromotion. The cleanup pairs the
  // controller's creation with its release.
  useEffect(() => {
    void controller.load();
    return () => controller.release();
  }, [controller]);

  // Returns before the app bar is built, so the back and share buttons appear together with the
  // result.
  if (controller.isLoading) {
    return (
      <Box data-screen="PromotionDetailsScreen" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  }
  // No promotion after loading means it was not found. The app bar then keeps its back button but
  // drops the share button, as there is nothing to share.
  const promotion = controller.currentPromotion;
  return (
    <Box data-screen="PromotionDetailsScreen">
      <BackAppBar
        title="Акция"
        onBack={() => navigator.pop()}
        actions={
          promotion ? (
            <IconButton aria-label="Поделиться" onClick={() => void controller.share()}>
              <ShareIcon />
            </IconButton>
          ) : undefined
        }
      />
      {promotion ? (
        <PromotionContent controller={controller} navigator={navigator} />
      ) : (
        <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Акция не найдена</Typography>
        </Box>
      )}
    </Box>
  );
}
