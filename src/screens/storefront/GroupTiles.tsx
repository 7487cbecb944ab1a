/*
 * Draws a product group in three sizes: a tinted card for the categories tab, a square tile and a
 * narrow strip card. Each shows the group's picture if it has one and an icon otherwise, with the
 * name below cut to a few lines. They share the picture check, the picture component and the text
 * clamp, and they leave navigation to the onOpen callback. Only the tinted card uses the colour
 * derived from the name.
 */
import { Box, Card, CardActionArea, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CategoryIcon from '@mui/icons-material/Category';
import { ProductImage } from '../../components/ProductImage';
import type { ProductGroup } from '../../models/ProductGroup';

/** A stable colour per group name: the low 24 bits of a hash of the name, fully opaque. */
export function groupColor(name: string): string {
  let hash = 0;
  // Math.imul and the final | 0 keep the value a signed 32-bit integer at each step; plain
  // multiplication would lose low bits on long names.
  for (let i = 0; i < name.length; i++) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) | 0;
  // The mask also turns a negative hash into a value from 0 to 0xffffff. Padding restores leading
  // zeros: "ab" gives 97 * 31 + 98 = 3105, or c21 in hex, and so #000c21. An empty name gives
  // #000000.
  return `#${(hash & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * A type guard: after it the compiler treats icon as a string, so callers can pass it on without a
 * cast. Null and the empty string both count as no picture.
 */
function hasPicture(group: ProductGroup): group is ProductGroup & { icon: string } {
  return group.icon !== null && group.icon !== '';
}

/** The group's picture: inline data as a rule, a network address where the server gives one. */
function GroupPicture({ icon, fit }: { icon: string; fit: 'cover' | 'contain' }) {
  // Only an http or https prefix, in any letter case, counts as an address; everything else is
  // handled as inline data. Exactly one of imageData and imageUrl is therefore non-null.
  const isNetwork = /^https?:\/\//i.test(icon);
  return <ProductImage imageData={isNetwork ? null : icon} imageUrl={isNetwork ? icon : null} isDataImage={!isNetwork} fit={fit} />;
}

/**
 * Line clamping works only with the -webkit-box display, the vertical orientation and hidden
 * overflow together; dropping one of them shows the full text.
 */
const clampLines = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  textAlign: 'center' as const,
});

/**
 * The icon is half the circle's width, so the sizes used below give 32 in a 64 circle and 24 in a
 * 48 one.
 */
function IconCircle({ size }: { size: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: 'action.hover',
        color: 'primary.main',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CategoryIcon sx={{ fontSize: size / 2 }} />
    </Box>
  );
}

/** A card of the categories tab, tinted with the group's own colour. */
export function CategoryGridCard({ group, onOpen }: { group: ProductGroup; onOpen: () => void }) {
  const theme = useTheme();
  // The tint is stronger in dark mode, fading from 0.3 to 0.1 instead of from 0.2 to 0.05, since a
  // faint overlay hardly shows on a dark background.
  const dark = theme.palette.mode === 'dark';
  const color = groupColor(group.name);
  // The picture uses "contain" here, so it is shown whole within the space the name leaves. That
  // space has minHeight 0, which lets it shrink when the name takes up to four lines.
  return (
    <Card
      data-group-id={group.id}
      elevation={0}
      sx={{
        height: '100%',
        borderRadius: 4,
        border: `1px solid ${alpha(color, 0.3)}`,
        background: `linear-gradient(135deg, ${alpha(color, dark ? 0.3 : 0.2)}, ${alpha(color, dark ? 0.1 : 0.05)})`,
      }}
    >
      <CardActionArea onClick={onOpen} sx={{ height: '100%', p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {hasPicture(group) ? (
            <GroupPicture icon={group.icon} fit="contain" />
          ) : (
            <Box sx={{ width: 64, height: 64, borderRadius: 3, bgcolor: alpha(color, 0.15), color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CategoryIcon sx={{ fontSize: 36 }} />
            </Box>
          )}
        </Box>
        <Typography sx={{ mt: 1, fontWeight: 600, ...clampLines(4) }}>{group.name}</Typography>
      </CardActionArea>
    </Card>
  );
}

/** A square tile of the root grid. */
export function CategoryTile({ group, onOpen }: { group: ProductGroup; onOpen: () => void }) {
  // The picture sits in a fixed 80 by 80 box with "cover", so it fills the box and its overhanging
  // edges are cut off by the hidden overflow.
  return (
    <Card data-group-id={group.id} elevation={2} sx={{ height: '100%', borderRadius: 3 }}>
      <CardActionArea onClick={onOpen} sx={{ height: '100%', p: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Box sx={{ width: 80, height: 80, borderRadius: 2, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {hasPicture(group) ? <GroupPicture icon={group.icon} fit="cover" /> : <IconCircle size={64} />}
        </Box>
        <Typography sx={{ mt: 1, fontWeight: 600, ...clampLines(4) }}>{group.name}</Typography>
      </CardActionArea>
    </Card>
  );
}

/** A narrow card of the subgroup strip. */
export function SubcategoryChip({ group, onOpen }: { group: ProductGroup; onOpen: () => void }) {
  // flexShrink 0 keeps the card 100 wide inside a flex row; otherwise a long row would squeeze its
  // cards instead of scrolling. The picture box has it too, so a long name cannot press it below
  // 80 in height.
  return (
    <Card data-group-id={group.id} variant="outlined" sx={{ width: 100, height: '100%', flexShrink: 0, borderRadius: 2 }}>
      <CardActionArea onClick={onOpen} sx={{ height: '100%', p: 0.5, display: 'flex', flexDirection: 'column', justifyContent: 'flex-start' }}>
        <Box sx={{ width: 60, height: 80, flexShrink: 0, borderRadius: 2, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {hasPicture(group) ? <GroupPicture icon={group.icon} fit="cover" /> : <IconCircle size={48} />}
        </Box>
        <Typography sx={{ fontSize: 12, lineHeight: 1.2, ...clampLines(4) }}>{group.name}</Typography>
      </CardActionArea>
    </Card>
  );
}
