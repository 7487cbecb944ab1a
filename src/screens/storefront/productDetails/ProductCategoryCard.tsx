/*
 * A tappable card that shows a product's group name and, on a tap, pushes the `catalog` page for
 * that group through the app's navigator. It keeps no state: everything on it comes from the
 * product passed in.
 */
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import FolderIcon from '@mui/icons-material/Folder';
import { useNavigator } from '../../../app/navigation/PageContext';
import type { Product } from '../../../models/Product';

/** Leads from the product to its catalogue group. */
export function ProductCategoryCard({ product }: { product: Product }) {
  const navigator = useNavigator();
  const openGroup = () => {
    // The card is drawn even for a product without a group id. The tap then does nothing, since
    // `catalog` could not be told which group to open.
    const groupId = product.groupId;
    if (groupId === null || groupId === '') return;
    // `void` drops the result on purpose: the click handler does not wait for the pushed page.
    void navigator.pushNamed('catalog', { groupId }, product.groupName);
  };
  return (
    <Card data-testid="product-category" sx={{ borderRadius: '12px' }}>
      <CardActionArea onClick={openGroup} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2, borderRadius: '12px' }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '8px',
            bgcolor: 'secondary.main',
            color: 'secondary.contrastText',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FolderIcon sx={{ fontSize: 24 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2" color="text.secondary">
            Категория
          </Typography>
          <Typography sx={{ mt: '4px', fontWeight: 500 }}>{product.groupName}</Typography>
        </Box>
        <ArrowForwardIosIcon sx={{ fontSize: 16, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
      </CardActionArea>
    </Card>
  );
}
