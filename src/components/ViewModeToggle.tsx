import { IconButton, Tooltip } from '@mui/material';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import { useLookup } from '../app/registry/hooks';
import { ViewModeProvider } from '../providers/ViewModeProvider';

/** Switches the nearest view mode between grid and list; the icon is the layout it switches to. */
export function ViewModeToggle({ color = 'inherit' }: { color?: 'inherit' | 'default' }) {
  const viewMode = useLookup(ViewModeProvider);
  const grid = viewMode.mode === 'grid';
  const label = grid ? 'Списком' : 'Сеткой';
  return (
    <Tooltip title={label}>
      <IconButton color={color} aria-label={label} onClick={() => viewMode.toggle()}>
        {grid ? <ViewListRounded /> : <GridViewRounded />}
      </IconButton>
    </Tooltip>
  );
}
