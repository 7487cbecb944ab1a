import { Box, IconButton, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Tooltip, Typography } from '@mui/material';
import DeleteSweepOutlined from '@mui/icons-material/DeleteSweepOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import NorthWestRounded from '@mui/icons-material/NorthWestRounded';

/** The entries to show for the field's text: all when it is empty, else those containing it, in any case. */
export function matchingHistory(history: readonly string[], text: string): string[] {
  const wanted = text.toLowerCase();
  return wanted === '' ? [...history] : history.filter((entry) => entry.toLowerCase().includes(wanted));
}

/** Recent queries under the focused field. */
export function SearchHistoryView({
  entries,
  onPick,
  onClear,
}: {
  entries: readonly string[];
  onPick: (entry: string) => void;
  onClear: () => void;
}) {
  return (
    // Keeps the field focused while a row is pressed, so the list stays until the tap lands.
    <Box onMouseDown={(e) => e.preventDefault()} sx={{ flex: 1, overflowY: 'auto' }} data-search-history>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>История поиска</Typography>
        <Tooltip title="Очистить историю">
          <IconButton aria-label="Очистить историю" onClick={onClear}>
            <DeleteSweepOutlined />
          </IconButton>
        </Tooltip>
      </Box>
      <List aria-label="История поиска">
        {entries.map((entry) => (
          <ListItem
            key={entry}
            disablePadding
            secondaryAction={
              <IconButton edge="end" size="small" aria-label={`Искать «${entry}»`} onClick={() => onPick(entry)}>
                <NorthWestRounded fontSize="small" />
              </IconButton>
            }
          >
            <ListItemButton onClick={() => onPick(entry)}>
              <ListItemIcon>
                <HistoryRounded />
              </ListItemIcon>
              <ListItemText primary={entry} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
