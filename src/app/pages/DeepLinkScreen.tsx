/*
 * Resolves a link that the first link table did not know, showing a spinner meanwhile. Half a
 * second after mounting, the effect parses the link, asks secondTableRoute for a route and hands
 * the result to the navigator. An unknown link or a thrown error sets the error text instead,
 * which swaps the spinner for a message and a button to the home tab.
 */
import { useEffect, useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import { BackAppBar } from '../../components/BackAppBar';
import { errorText } from '../../core/errors';
import { lastSegment, parseLink } from '../deepLinks';
import { usePage } from '../navigation/PageContext';

/** The smaller second table for links the first one did not know. */
export function secondTableRoute(path: string): { name: string; params: Record<string, string> } | null {
  // The closing slash in the prefix keeps "/promotions" out of this branch, so it reaches its own
  // exact comparison below. The same holds for "/pages/" and "/pages".
  if (path.startsWith('/promotion/')) return { name: 'promotion', params: { id: lastSegment(path) } };
  if (path.startsWith('/product/')) return { name: 'product', params: { id: lastSegment(path) } };
  // Links say "category" where the app's own path says "catalog", so the route name differs from
  // the prefix here.
  if (path.startsWith('/category/')) return { name: 'catalog', params: { groupId: lastSegment(path) } };
  if (path === '/promotions') return { name: 'promotions', params: {} };
  if (path === '/cart') return { name: 'cart', params: {} };
  if (path === '/favorites') return { name: 'favorites', params: {} };
  if (path === '/profile') return { name: 'profile', params: {} };
  if (path === '/pages') return { name: 'pages', params: {} };
  if (path.startsWith('/pages/')) return { name: 'pageDetail', params: { id: lastSegment(path) } };
  // Null is what the screen reports as an unknown link.
  return null;
}

export default function DeepLinkScreen({ link }: { link: string }) {
  const { navigator, entry } = usePage();
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let mounted = true;
    const timer = window.setTimeout(() => {
      if (!mounted) return;
      // Covers parsing as well as navigation that throws at once. The promise of pushNamed is not
      // awaited, so a later rejection would not arrive here.
      try {
        const route = secondTableRoute(parseLink(link).target);
        if (!route) {
          setError('Неизвестная ссылка');
          return;
        }
        // The opened page takes the link screen's place, so back does not land on a spinner.
        if (navigator.top === entry) navigator.replaceNamed(route.name, route.params);
        else void navigator.pushNamed(route.name, route.params);
      } catch (e) {
        setError(`Ошибка обработки ссылки: ${errorText(e)}`);
      }
    }, 500);
    // Runs on unmount and also before the effect restarts for another link, so leaving within the
    // half second cancels the pending navigation.
    return () => {
      mounted = false;
      window.clearTimeout(timer);
    };
  }, [link, navigator, entry]);

  return (
    <Box>
      <BackAppBar title="Обработка ссылки" onBack={() => navigator.pop()} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, minHeight: '60vh' }}>
        {error === null ? (
          <>
            <CircularProgress />
            <Typography sx={{ fontSize: 16 }}>Обработка ссылки...</Typography>
          </>
        ) : (
          <>
            <ErrorOutlineIcon sx={{ fontSize: 64, color: '#F44336' }} />
            <Typography variant="h6" component="h2">
              Ошибка
            </Typography>
            <Typography sx={{ textAlign: 'center' }}>{error}</Typography>
            <Button variant="contained" onClick={() => navigator.goNamed('home')}>
              На главную
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
