/*
 * Draws the catalogue's root groups as a grid of tiles and passes a tapped group to the caller.
 * The section reads the catalogue holder and picks one of four outcomes in a fixed order: spinner,
 * error text, nothing, or the grid. The grid sets its column count and the tiles' proportions from
 * the wide flag, and each tile chooses between the group's picture and a tinted gradient.
 */
import { Box, Card, CardActionArea, CircularProgress, Typography, useTheme } from '@mui/material';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import { useLookup } from '../../../app/registry/hooks';
import { ProductImage } from '../../../components/ProductImage';
import { cssColor, parseHexColor } from '../../../components/marketing';
import type { ProductGroup } from '../../../models/ProductGroup';
import { ViewState } from '../../../models/ViewState';
import { CatalogProvider } from '../../../providers/CatalogProvider';
import { groupColor } from '../GroupTiles';

/**
 * The tile takes its proportions from the --tile-ratio variable that the surrounding grid sets, so
 * it depends on being placed inside an element that defines it. At 0.7, a tile 140 px wide is 200
 * px high.
 */
function HomeCategoryTile({ group, onOpen }: { group: ProductGroup; onOpen: (group: ProductGroup) => void }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // The same colour the categories tab gives the group.
  const c = parseHexColor(groupColor(group.name), 0);
  const network = group.icon !== null && /^https?:\/\//i.test(group.icon);
  // Opacities for the two ends of the gradient: the dark theme gets the stronger pair.
  const [from, to] = dark ? [0.5, 0.2] : [0.3, 0.1];
  return (
    <Card
      elevation={4}
      data-group-id={group.id}
      sx={{ borderRadius: '20px', border: `1.5px solid ${cssColor(c, 0.3)}`, overflow: 'hidden', aspectRatio: 'var(--tile-ratio)' }}
    >
      <CardActionArea onClick={() => onOpen(group)} sx={{ position: 'relative', height: '100%' }} aria-label={group.name}>
        {group.icon ? (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <ProductImage imageData={network ? null : group.icon} imageUrl={network ? group.icon : null} isDataImage={!network} fit="cover" alt="" />
          </Box>
        ) : (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              background: `linear-gradient(135deg, ${cssColor(c, from)}, ${cssColor(c, to)})`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CategoryRounded sx={{ fontSize: 64, color: cssColor(c, 0.8) }} />
          </Box>
        )}
        <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, transparent 0%, transparent 50%, rgba(0, 0, 0, 0.4) 100%)' }} />
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, bgcolor: 'rgba(255, 255, 255, 0.85)', borderRadius: '12px 12px 0 0', px: 1, py: 0.75 }}>
          <Typography
            sx={{
              color: 'rgba(0, 0, 0, 0.87)',
              fontWeight: 700,
              fontSize: 13,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {group.name}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The brand home's grid of the catalogue's root groups, from the screen's own catalogue holder (which follows the filter). */
export function HomeCategoriesSection({ wide, onOpen }: { wide: boolean; onOpen: (group: ProductGroup) => void }) {
  const catalog = useLookup(CatalogProvider);

  // The spinner is only for a first load. While groups are already held, a reload keeps the grid
  // on screen instead of collapsing it to a 150 px box.
  if (catalog.state === ViewState.loading && catalog.groups.length === 0) {
    return (
      <Box sx={{ height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-section="categories">
        <CircularProgress aria-label="Загрузка категорий" />
      </Box>
    );
  }
  // An error takes precedence over groups already held, so a failed reload replaces the grid with
  // the message.
  if (catalog.state === ViewState.error) {
    return (
      <Box sx={{ height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }} data-section="categories">
        <Typography sx={{ textAlign: 'center' }}>Ошибка загрузки категорий: {catalog.error}</Typography>
      </Box>
    );
  }
  // With no groups the heading goes too, so the home page shows no empty section. This has to come
  // after the loading and error checks, which can also hold with an empty list.
  if (catalog.groups.length === 0) return null;
  return (
    <Box sx={{ px: 2 }} component="section" aria-label="Категории" data-section="categories">
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        Категории
      </Typography>
      <Box sx={{ height: 16 }} />
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${wide ? 6 : 3}, minmax(0, 1fr))`,
          gap: '16px',
          '--tile-ratio': wide ? '0.9' : '0.7',
        }}
      >
        {catalog.groups.map((group) => (
          <HomeCategoryTile key={group.id} group={group} onOpen={onOpen} />
        ))}
      </Box>
    </Box>
  );
}
