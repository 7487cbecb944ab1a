/*
 * Loads one content page by id through `PagesProvider` and shows its text, images, dates and
 * optional button. The screen keeps no page data itself: an effect starts the load, and each
 * render picks a view from the provider's loading flag, error and current page, in that order. A
 * tap on the page's button goes through `runPageButton`, which turns the type and value stored
 * with the page into a navigation call.
 */
import { useEffect, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CategoryIcon from '@mui/icons-material/Category';
import ColorLensIcon from '@mui/icons-material/ColorLens';
import EditIcon from '@mui/icons-material/Edit';
import PublishIcon from '@mui/icons-material/Publish';
import VisibilityIcon from '@mui/icons-material/Visibility';
import type { AppNavigator } from '../../app/navigation/AppNavigator';
import { useNavigator } from '../../app/navigation/PageContext';
import { useLookup } from '../../app/registry/hooks';
import { showSnackBar } from '../../app/snackbar/SnackBarQueue';
import { BackAppBar } from '../../components/BackAppBar';
import type { ContentPage } from '../../models/ContentPage';
import { PagesProvider } from '../../providers/PagesProvider';
import { fadeInOnce } from './pages/fadeIn';
import { PageImageStrip } from './pages/PageImageStrip';
import { PagesErrorView } from './pages/PagesErrorView';
import { PagesLoadingView } from './pages/PagesLoadingView';
import { bodyText, pageDateText } from './pages/pageText';

/** The page's button: an in-app path, a product, a group or a promotion, by its exact type. */
export function runPageButton(navigator: AppNavigator, type: string, value: string): void {
  switch (type) {
    // "/cart" is pushed. "cart" has no leading slash, and "//host/cart" would be read by a browser
    // as an address on another host, so both are only logged.
    case 'link':
      // Only a path of the app: an address elsewhere would leave the app (or break its history).
      if (value.startsWith('/') && !value.startsWith('//')) void navigator.push(value);
      else console.warn(`Page button link is not an in-app path: ${value}`);
      return;
    case 'product':
      void navigator.pushNamed('product', { id: value });
      return;
    // A category has no route of its own here: its value becomes the `groupId` of the catalog.
    case 'category':
      void navigator.pushNamed('catalog', { groupId: value });
      return;
    case 'promotion':
      void navigator.pushNamed('promotion', { id: value });
      return;
    // The match is exact, so "Product" with a capital ends up here as well. The user gets a
    // message instead of a button that does nothing.
    default:
      showSnackBar(`Неизвестный тип кнопки: ${type}`, { tone: 'error', durationMs: 4000 });
  }
}

function InfoRow({ icon, text, size = 14 }: { icon: ReactNode; text: string; size?: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      <Typography sx={{ fontSize: size }}>{text}</Typography>
    </Box>
  );
}

/**
 * Optional fields are left out only when they are null, so an empty string still gets its row: a
 * `color` of "" shows "Цвет: " with nothing after it. Images and body are tested for being empty
 * instead.
 */
function PageBody({ page, navigator }: { page: ContentPage; navigator: AppNavigator }) {
  const icon = { fontSize: 16, color: 'text.secondary' } as const;
  // The body is an object, so `{}` hides the heading and the text together.
  const hasBody = Object.keys(page.contentBody).length > 0;
  // All three parts must be present for the button to appear. The non-null assertions in its click
  // handler rest on this check, so loosening it would let null reach `runPageButton`.
  const button = page.buttonName !== null && page.buttonType !== null && page.buttonValue !== null;
  return (
    <Box component="article" data-page-id={page.id} sx={{ px: 2, pb: 3 }}>
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, color: 'primary.main' }}>
        {page.title}
      </Typography>
      <Box sx={{ mt: 1 }}>
        <InfoRow icon={<VisibilityIcon sx={icon} />} text={`Просмотры: ${page.viewsCount}`} />
      </Box>
      {page.description !== null && <Typography sx={{ mt: 1.5, fontSize: 16 }}>{page.description}</Typography>}
      <Box sx={{ mt: 1.5 }}>
        <InfoRow icon={<CategoryIcon sx={icon} />} text={`Тип контента: ${page.contentType}`} />
      </Box>
      {page.color !== null && (
        <Box sx={{ mt: 1.5 }}>
          <InfoRow icon={<ColorLensIcon sx={icon} />} text={`Цвет: ${page.color}`} />
        </Box>
      )}
      {page.images.length > 0 && (
        <Box sx={{ mt: 2 }}>
          <PageImageStrip images={page.images} height={250} fullWidth />
        </Box>
      )}
      {hasBody && (
        <Box sx={{ mt: 2 }}>
          <Typography component="h3" sx={{ fontSize: 18, fontWeight: 600, color: 'primary.main' }}>
            Содержимое:
          </Typography>
          <Typography data-page-body sx={{ mt: 1, fontSize: 16, overflowWrap: 'anywhere' }}>
            {bodyText(page.contentBody)}
          </Typography>
        </Box>
      )}
      {button && (
        <Button variant="contained" sx={{ mt: 2, fontSize: 16 }} onClick={() => runPageButton(navigator, page.buttonType!, page.buttonValue!)}>
          {page.buttonName}
        </Button>
      )}
      <Box sx={{ mt: 2 }}>
        <InfoRow icon={<AccessTimeIcon sx={icon} />} text={`Создано: ${pageDateText(page.createdAt)}`} />
      </Box>
      {page.updatedAt !== null && (
        <Box sx={{ mt: 1 }}>
          <InfoRow icon={<EditIcon sx={icon} />} text={`Обновлено: ${pageDateText(page.updatedAt)}`} />
        </Box>
      )}
      {page.publishedAt !== null && (
        <Box sx={{ mt: 1 }}>
          <InfoRow icon={<PublishIcon sx={icon} />} text={`Опубликовано: ${pageDateText(page.publishedAt)}`} />
        </Box>
      )}
    </Box>
  );
}

/** One content page in full; opening it counts a view. */
export default function PageDetailScreen({ id }: { id: number }) {
  const holder = useLookup(PagesProvider);
  const navigator = useNavigator();

  // With `id` among the dependencies, the same mounted screen loads again when it is given another
  // page.
  useEffect(() => {
    void holder.loadPage(id);
  }, [holder, id]);

  let body;
  // Loading is tested first, so whatever `currentPage` still holds is not shown while another page
  // is being fetched. The error comes next and likewise hides any page the provider holds.
  if (holder.isLoading) {
    body = <PagesLoadingView />;
  } else if (holder.error !== null) {
    body = (
      <PagesErrorView
        error={holder.error}
        onRetry={() => {
          // Cleared before the new load because `error` is checked ahead of `currentPage`: a
          // message left behind would keep hiding a page that had loaded.
          holder.clearError();
          void holder.loadPage(id);
        }}
      />
    );
  } else if (holder.currentPage === null) {
    // Stands for "no load running, no error, no page", which is also how a provider that has
    // loaded nothing yet looks before the effect starts its load.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
        <Typography sx={{ fontSize: 16 }}>Страница не найдена</Typography>
      </Box>
    );
  } else {
    body = <PageBody page={holder.currentPage} navigator={navigator} />;
  }

  // The app bar stays outside the switched body, so the way back is there while loading and after
  // a failure too.
  return (
    <Box data-screen="PageDetailScreen">
      <BackAppBar title="Детали страницы" />
      <Box sx={fadeInOnce}>{body}</Box>
    </Box>
  );
}
