/*
 * Draws stateless pieces: a rounded container, a value tile and a menu row. Content and tap
 * actions come in through props, and nothing is kept between renders. The tile and the row use the
 * accent twice, as it is for the icon and at 10% opacity behind it. It must therefore be a colour
 * that `alpha` can parse, such as a hex or rgb() text, and not a theme path like "primary.main",
 * which makes `alpha` throw.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography, alpha } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';

/** A group of rows in one rounded box of the card colour. */
export function ProfileSection({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ borderRadius: '20px', bgcolor: 'background.paper', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </Box>
  );
}

/** A tile with an icon, a value and a label on the accent colour's tint; tappable when given an action. */
export function StatCard({
  value,
  label,
  icon,
  accent,
  onTap,
}: {
  value: string;
  label: string;
  icon: ReactNode;
  accent: string;
  onTap?: () => void;
}) {
  // Built once for both branches below, so the tappable and the plain tile cannot drift apart in
  // looks.
  const content = (
    <>
      <Box sx={{ color: accent, display: 'flex', '& svg': { fontSize: 28 } }}>{icon}</Box>
      <Typography sx={{ fontWeight: 700, color: accent, mt: 1 }}>{value}</Typography>
      <Typography variant="body2" sx={{ opacity: 0.7 }}>
        {label}
      </Typography>
    </>
  );
  // `as const` keeps values such as 'column' from widening to string, so the one object fits the
  // `sx` of both elements. `minWidth: 0` lets the tile shrink below its content's width in a flex
  // row.
  const sx = {
    flex: 1,
    minWidth: 0,
    p: 2,
    borderRadius: '16px',
    bgcolor: alpha(accent, 0.1),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    textAlign: 'start',
  } as const;
  // The button reads as one phrase: value "5" with label "Заказы" gives "5, Заказы". The plain box
  // is no control, so it gets a test id made from the label instead.
  return onTap ? (
    <ButtonBase onClick={onTap} sx={sx} aria-label={`${value}, ${label}`}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={sx} data-testid={`stat-${label}`}>
      {content}
    </Box>
  );
}

/** One menu row: tinted icon, title, chevron; the whole row is the tap target. */
export function ProfileMenuTile({
  title,
  icon,
  accent,
  onTap,
  divider,
}: {
  title: string;
  icon: ReactNode;
  accent: string;
  onTap: () => void;
  /**
   * Decided by the caller, since a row cannot tell whether another one follows it.
   */
  divider: boolean;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.5,
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderBottom: divider ? 1 : 0,
        borderColor: 'divider',
      }}
    >
      <Box
        sx={{
          width: 38,
          height: 38,
          borderRadius: '10px',
          bgcolor: alpha(accent, 0.1),
          color: accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          '& svg': { fontSize: 22 },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ flex: 1, fontWeight: 600 }}>{title}</Typography>
      <ArrowForwardIosIcon sx={{ fontSize: 16, color: 'grey.500' }} />
    </ButtonBase>
  );
}
