import { memo, useDeferredValue, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useNavigator, usePage } from '../../app/navigation/PageContext';
import { useHolder, useLookup } from '../../app/registry/hooks';
import { useScreenWidth } from '../../app/shell/useScreenWidth';
import type { AppNavigator } from '../../app/navigation/AppNavigator';
import type { Product } from '../../models/Product';
import type { ProductGroup } from '../../models/ProductGroup';
import type { CatalogProvider } from '../../providers/CatalogProvider';
import { ViewModeProvider, type ViewMode } from '../../providers/ViewModeProvider';
import { CatalogPaging } from './CatalogPaging';
import { FirstScreenCards, ProductGridCard, ProductListCard } from '../../components/productCards';
import { productColumns } from '../../components/productGrid/gridLayouts';
import { openCatalogGroup } from './catalogNavigation';
import { CategoryTile, SubcategoryChip } from './GroupTiles';
import { useElementWidth } from './useElementWidth';

const GAP = 16;
const PADDING = 16;
const GRID_ASPECT = 0.63;
const LIST_ITEM_HEIGHT = 140;
const STRIP_HEADING_HEIGHT = 32;
const STRIP_HEIGHT = 120;
/** Cards are built this far beyond the visible area, so a fling does not show blanks. */
const BUILD_AHEAD_PX = 1000;

interface Layout {
  columns: number;
  cellWidth: number;
  cellHeight: number;
  header: 'groups' | 'subgroups' | null;
  headerHeight: number;
  groupTile: number;
}

function layoutFor(catalog: CatalogProvider, width: number, screenWidth: number, mode: ViewMode): Layout {
  const inner = Math.max(0, width - 2 * PADDING);
  const columns = productColumns(screenWidth, mode);
  const cellWidth = (inner - (columns - 1) * GAP) / columns;
  const cellHeight = mode === 'grid' ? cellWidth / GRID_ASPECT : LIST_ITEM_HEIGHT;
  const groupTile = (inner - GAP) / 2;
  if (catalog.groupId === null && catalog.groups.length > 0) {
    const rows = Math.ceil(catalog.groups.length / 2);
    return { columns, cellWidth, cellHeight, header: 'groups', headerHeight: rows * (groupTile + GAP), groupTile };
  }
  if (catalog.groupId !== null && catalog.subgroups.length > 0) {
    return { columns, cellWidth, cellHeight, header: 'subgroups', headerHeight: STRIP_HEADING_HEIGHT + STRIP_HEIGHT + GAP, groupTile };
  }
  return { columns, cellWidth, cellHeight, header: null, headerHeight: 0, groupTile };
}

const RootGroups = memo(function RootGroups({
  groups,
  tileHeight,
  navigator,
}: {
  groups: readonly ProductGroup[];
  tileHeight: number;
  navigator: AppNavigator;
}) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${GAP}px` }}>
      {groups.map((group) => (
        <div key={`root_${group.id}`} style={{ height: tileHeight }}>
          <CategoryTile group={group} onOpen={() => openCatalogGroup(navigator, group)} />
        </div>
      ))}
    </Box>
  );
});

const SubgroupStrip = memo(function SubgroupStrip({ groups, navigator }: { groups: readonly ProductGroup[]; navigator: AppNavigator }) {
  return (
    <Box>
      <Typography component="h2" sx={{ fontWeight: 700, height: STRIP_HEADING_HEIGHT, lineHeight: `${STRIP_HEADING_HEIGHT}px` }}>
        Подкатегории
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, height: STRIP_HEIGHT, overflowX: 'auto', overflowY: 'hidden' }}>
        {groups.map((group) => (
          <SubcategoryChip key={`sub_${group.id}`} group={group} onOpen={() => openCatalogGroup(navigator, group)} />
        ))}
      </Box>
    </Box>
  );
});

const CELLS_STYLE = {
  display: 'grid',
  gap: `${GAP}px`,
  // List items are 140 high; the list card takes the height of its cell.
  '& [data-card="list"]': { height: '100%' },
} as const;

interface CellsProps {
  products: readonly Product[];
  columns: number;
  cellHeight: number;
  mode: ViewMode;
}

const sameCells = (a: CellsProps, b: CellsProps) =>
  a.columns === b.columns &&
  a.cellHeight === b.cellHeight &&
  a.mode === b.mode &&
  a.products.length === b.products.length &&
  a.products.every((product, i) => product === b.products[i]);

/** One row of cards; a scroll step or an appended page leaves rows of the same products alone. */
const ProductCells = memo(function ProductCells({ products, columns, cellHeight, mode }: CellsProps) {
  const Card = mode === 'grid' ? ProductGridCard : ProductListCard;
  return (
    <Box sx={CELLS_STYLE} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {products.map((product) => (
        <div key={`product_${product.id}`} style={{ height: cellHeight, minWidth: 0 }}>
          <Card product={product} />
        </div>
      ))}
    </Box>
  );
}, sameCells);

/**
 * A shown catalogue level: the root groups or the subgroup strip, then the products as a grid or
 * a list. Only the rows near the visible area are built, so a group of thousands of products
 * scrolls with a few dozen cards on the page; the scroll position is kept while a page above
 * covers this one.
 */
export function CatalogProductsView({ catalog }: { catalog: CatalogProvider }) {
  useHolder(catalog);
  const mode = useLookup(ViewModeProvider).mode;
  const navigator = useNavigator();
  const { isTop } = usePage();
  const scrollRef = useRef<HTMLDivElement>(null);
  const savedOffset = useRef(0);
  const width = useElementWidth(scrollRef);
  const screenWidth = useScreenWidth();
  const [paging] = useState(() => new CatalogPaging(catalog));
  const loadingMore = useHolder(paging).loadingMore;

  useEffect(() => {
    const frame = requestAnimationFrame(() => paging.checkAfterFrame());
    return () => {
      cancelAnimationFrame(frame);
      paging.release();
    };
  }, [paging]);

  const layout = layoutFor(catalog, width, screenWidth, mode);
  const headerCount = layout.header ? 1 : 0;
  // A new page's cards are built in an interruptible pass after the holder's change, so the page
  // arriving mid-scroll costs no long task.
  const products = useDeferredValue(catalog.products);
  const rowCount = Math.ceil(products.length / layout.columns);
  const rowSize = layout.cellHeight + GAP;

  const virtualizer = useVirtualizer({
    // Nothing is built until the width is known: rows of a zero width would all fit on screen.
    count: width > 0 ? headerCount + rowCount : 0,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (index < headerCount ? layout.headerHeight : rowSize),
    overscan: Math.ceil(BUILD_AHEAD_PX / rowSize),
    paddingStart: PADDING,
    paddingEnd: PADDING,
    // Rows keep their places while the list scrolls, so a scroll step rebuilds the view only when
    // a row enters or leaves the built range.
    directDomUpdates: true,
  });

  // New row sizes move every row, whether or not the built range changes.
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    virtualizer.measure();
    remeasured();
  }, [virtualizer, rowSize, layout.headerHeight, layout.columns, headerCount]);

  // Back on top after a page above was closed: where the customer left the list.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (isTop && element && element.scrollTop !== savedOffset.current) element.scrollTop = savedOffset.current;
  }, [isTop]);

  const onScroll = () => {
    const element = scrollRef.current;
    if (!element || !isTop) return;
    savedOffset.current = element.scrollTop;
    paging.onScroll(element.scrollTop, element.scrollHeight - element.clientHeight);
  };

  const renderRow = (index: number, start: number): ReactNode => {
    if (index < headerCount) {
      return layout.header === 'groups' ? (
        <RootGroups groups={catalog.groups} tileHeight={layout.groupTile} navigator={navigator} />
      ) : (
        <SubgroupStrip groups={catalog.subgroups} navigator={navigator} />
      );
    }
    const first = (index - headerCount) * layout.columns;
    return (
      <FirstScreenCards.Provider value={start < window.innerHeight}>
        <ProductCells
          products={products.slice(first, first + layout.columns)}
          columns={layout.columns}
          cellHeight={layout.cellHeight}
          mode={mode}
        />
      </FirstScreenCards.Provider>
    );
  };

  return (
    <Box
      ref={scrollRef}
      onScroll={onScroll}
      data-testid={`catalog_${catalog.groupId ?? 'root'}`}
      sx={{ height: '100%', overflowY: 'auto', overflowAnchor: 'none' }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            style={{ position: 'absolute', top: 0, left: PADDING, right: PADDING, transform: `translateY(${item.start}px)` }}
          >
            {renderRow(item.index, item.start)}
          </div>
        ))}
      </div>
      {loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pb: 2 }}>
          <CircularProgress size={24} aria-label="Загрузка следующих товаров" />
        </Box>
      )}
    </Box>
  );
}
