import type { ReactNode } from 'react';
import { Box, Card, ListItemButton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { SvgIconComponent } from '@mui/icons-material';

/** A card of the about and help screens. */
export function InfoCard({ title, children, label }: { title?: string; children: ReactNode; label?: string }) {
  return (
    <Card component="section" aria-label={label ?? title} sx={{ p: 2 }}>
      {title !== undefined && (
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mb: 1 }}>
          {title}
        </Typography>
      )}
      {children}
    </Card>
  );
}

/** An icon on a tinted square, as the support rows start. */
export function TintedIcon({ icon: Icon, color, size = 40, iconSize = 22, radius = 8 }: { icon: SvgIconComponent; color: string; size?: number; iconSize?: number; radius?: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        backgroundColor: alpha(color, 0.1),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: iconSize, color }} />
    </Box>
  );
}

/**
 * A row with a leading picture, a title and a subtitle. With `onClick` it is a button (a row with
 * nothing to do passes a no-op and so only shows the touch feedback); without, plain text.
 */
export function InfoRow({
  leading,
  title,
  subtitle,
  onClick,
  arrow = false,
}: {
  leading: ReactNode;
  title: string;
  subtitle: string;
  onClick?: () => void;
  arrow?: boolean;
}) {
  const theme = useTheme();
  const content = (
    <>
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: alpha(theme.palette.text.primary, 0.6), overflowWrap: 'anywhere' }}>
          {subtitle}
        </Typography>
      </Box>
      {arrow && <ChevronRightIcon sx={{ color: alpha(theme.palette.text.primary, 0.4) }} />}
    </>
  );
  const rowSx = { display: 'flex', alignItems: 'center', gap: 2, px: 1, py: 1.25, borderRadius: '8px' };
  if (!onClick) return <Box sx={rowSx}>{content}</Box>;
  return (
    <ListItemButton onClick={onClick} sx={rowSx}>
      {content}
    </ListItemButton>
  );
}

/** The touch feedback is all these rows give: they dial, mail and browse nothing. */
export const onlyFeedback = () => {};
