import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';

/** A large icon, a text and an optional button, in the middle of the free space. */
export function CenteredMessage({
  icon,
  text,
  action,
  onAction,
}: {
  icon: ReactNode;
  text: string;
  action?: string;
  onAction?: () => void;
}) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      {icon}
      <Typography>{text}</Typography>
      {action && (
        <Button variant="contained" onClick={onAction}>
          {action}
        </Button>
      )}
    </Box>
  );
}
