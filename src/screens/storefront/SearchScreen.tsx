/*
 * Draws the product search page: a field in the app bar, and below it one body chosen from
 * history, progress, error, empty, results or a starting hint. Submitted text, a picked history
 * entry and a scanned code share one submit path, which trims the query, hands it to the search
 * provider and drops focus; retry and refresh go straight to the provider. Query, results, history
 * and state are read from the provider, while the component keeps the field's text, focus and
 * progress flags. Scrolling near the end of the results loads the next page, one request at a
 * time.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { AppBar, Box, Button, CircularProgress, IconButton, InputAdornment, InputBase, Toolbar, Tooltip, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { dialogHost } from '../../app/navigation/DialogHost';
import { useNavigator } from '../../app/navigation/PageContext';
import { HolderScope, useLookup } from '../../app/registry/hooks';
import { showSnackBar } from '../../app/snackbar/SnackBarQueue';
import { ProductGrid } from '../../components/productGrid/ProductGrid';
import { searchGridLayout } from '../../components/productGrid/gridLayouts';
import { RefreshableScrollArea } from '../../components/RefreshableScrollArea';
import { useWindowSize } from '../../app/shell/useScreenWidth';
import { ViewModeToggle } from '../../components/ViewModeToggle';
import { errorText } from '../../core/errors';
import { SearchState } from '../../models/SearchState';
import { platform } from '../../platform';
import { SearchProvider } from '../../providers/SearchProvider';
import { ViewModeProvider } from '../../providers/ViewModeProvider';
import { BarcodeScannerDialog } from './BarcodeScannerDialog';
import { SearchHistoryView, matchingHistory } from './SearchHistoryView';

/** The next page is asked for this close to the end of the results. */
export const SEARCH_PAGING_DISTANCE_PX = 300;

/**
 * Fills the space below the app bar; without children it shows the icon alone, as the loading
 * state does.
 */
function CentredState({ icon, children }: { icon: ReactNode; children?: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>
      {icon}
      {children}
    </Box>
  );
}

/** Opens the camera scanner; the scanned text, or null when nothing was scanned. */
async function scanCode(): Promise<string | null> {
  const scanner = platform().barcodeScanner;
  // A system scanner needs no dialog of ours; any other kind is handed to BarcodeScannerDialog,
  // which draws the scanning view.
  if (scanner.kind === 'system') return scanner.scan();
  const code = await dialogHost.show<string>((close) => <BarcodeScannerDialog scanner={scanner} close={close} />);
  // The dialog can close without a code, and that undefined becomes null, so callers have one
  // "nothing scanned" value.
  return code ?? null;
}

function SearchScreen() {
  const search = useLookup(SearchProvider);
  const viewMode = useLookup(ViewModeProvider);
  const navigator = useNavigator();
  const { width, height } = useWindowSize();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [isSearching, setIsSearching] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // Scroll events can arrive again before React renders, so the ref blocks a second request at
  // once; the isLoadingMore state beside it only drives the spinner.
  const loadingMore = useRef(false);
  // Read after each await, so that work finishing after the page is gone does not touch its state.
  const shown = useRef(true);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Set again here, not just by useRef, because Strict Mode in development runs the cleanup and
    // then the effect once more on the same refs.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submitQuery = useCallback(
    async (value: string) => {
      const query = value.trim();
      // Blank input, such as "   ", stops here: the provider is not called and the field keeps its
      // focus.
      if (query === '') return;
      setIsSearching(true);
      const armed = search.scheduleSearch(query);
      // Losing focus makes the body stop showing the history, which would otherwise cover the
      // progress and the results.
      field.current?.blur();
      await armed;
      if (shown.current) setIsSearching(false);
    },
    [search],
  );

  const pickHistoryEntry = (entry: string) => {
    setText(entry);
    // The caret moves to the end a frame later, once the input holds the new text; set at once,
    // the range would be cut to the old text's length.
    requestAnimationFrame(() => field.current?.setSelectionRange(entry.length, entry.length));
    // The entry is passed on directly because the text state in this closure still has its value
    // from before setText.
    void submitQuery(entry);
  };

  const clearSearch = () => {
    setText('');
    search.clear();
    field.current?.blur();
  };

  const scanBarcode = async () => {
    let code: string | null;
    try {
      code = await scanCode();
    } catch (error) {
      showSnackBar(`Не удалось открыть сканер: ${errorText(error)}`, { tone: 'error' });
      return;
    }
    // Null and an empty code both end here, as does a scan that finishes after the user has left
    // the page.
    if (!code || !shown.current) return;
    setText(code);
    await submitQuery(code);
  };

  const retrySearch = () => {
    // Repeats the provider's query rather than the field's text, which may have been edited since
    // without being submitted.
    if (search.query !== '') void search.scheduleSearch(search.query);
  };

  // Unlike retrySearch, this awaits the search, so the promise given to the scroll area lasts as
  // long as the refresh does.
  const refreshSearch = async () => {
    if (search.query !== '') await search.scheduleSearch(search.query);
  };

  const onScroll = async (event: UIEvent<HTMLDivElement>) => {
    if (loadingMore.current) return;
    // Taken before the await below, since React resets currentTarget once the handler has
    // returned.
    const list = event.currentTarget;
    const offset = list.scrollTop;
    const maxExtent = list.scrollHeight - list.clientHeight;
    if (offset < maxExtent - SEARCH_PAGING_DISTANCE_PX) return;
    // Guards the division: content shorter than the viewport has maxExtent 0, and it passes the
    // distance check because 0 is not less than -300.
    if (search.results.length === 0 || maxExtent <= 0) return;
    // Turns the scroll position into an approximate result index. With scrollHeight 3000 and
    // clientHeight 800, maxExtent is 2200 and the check above passes from 1900; at offset 1980
    // with 40 results the index is round(0.9 * 40) = 36. At the very end it equals the result
    // count, one past the last index.
    const index = Math.round((offset / maxExtent) * search.results.length);
    if (!search.shouldLoadMore(index)) return;
    // Must be set before the await, or the next scroll event would start the same page again.
    loadingMore.current = true;
    setIsLoadingMore(true);
    await search.loadMore();
    loadingMore.current = false;
    if (shown.current) setIsLoadingMore(false);
  };

  const history = search.history;
  const shownHistory = matchingHistory(history, text);
  let body: ReactNode;
  // The order of these branches is the priority. Matching history covers even existing results
  // while the field has focus; when no entry matches the typed text, the search's own state shows
  // through instead.
  if (focused && history.length > 0 && shownHistory.length > 0) {
    body = <SearchHistoryView entries={shownHistory} onPick={pickHistoryEntry} onClear={() => search.clearHistory()} />;
  } else if (isSearching) {
    body = (
      <CentredState icon={<CircularProgress />}>
        <Typography color="text.secondary">Поиск...</Typography>
      </CentredState>
    );
  } else if (search.state === SearchState.loading) {
    body = <CentredState icon={<CircularProgress aria-label="Загрузка" />} />;
  } else if (search.state === SearchState.error) {
    body = (
      <CentredState icon={<ErrorOutlineRounded sx={{ fontSize: 64 }} color="error" />}>
        <Typography>{search.error ?? 'Произошла ошибка'}</Typography>
        <Button variant="contained" startIcon={<RefreshRounded />} onClick={retrySearch}>
          Повторить
        </Button>
      </CentredState>
    );
  } else if (search.state === SearchState.empty) {
    body = (
      <CentredState icon={<SearchOffRounded sx={{ fontSize: 64 }} color="disabled" />}>
        <Typography sx={{ fontWeight: 700 }}>Ничего не найдено</Typography>
        <Typography color="text.secondary">Попробуйте изменить запрос</Typography>
      </CentredState>
    );
  } else if (search.results.length > 0) {
    // The bottom spinner stands there whenever more pages exist, not just during a request, and
    // isLoadingMore keeps it until the current request settles.
    body = (
      <RefreshableScrollArea onRefresh={refreshSearch} onScroll={(e) => void onScroll(e)}>
        <ProductGrid products={search.results} mode={viewMode.mode} layout={searchGridLayout(viewMode.mode, width, height)} />
        {(search.hasMore || isLoadingMore) && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pb: 2 }}>
            <CircularProgress size={24} thickness={3.6} aria-label="Загрузка следующей страницы" />
          </Box>
        )}
      </RefreshableScrollArea>
    );
  } else {
    // The starting hint, and also the fallback for any other state that has no results.
    body = (
      <CentredState icon={<SearchRounded sx={{ fontSize: 64 }} color="disabled" />}>
        <Typography sx={{ fontWeight: 700 }}>Введите запрос для поиска</Typography>
        <Typography color="text.secondary">Начните вводить название товара</Typography>
      </CentredState>
    );
  }

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      onClick={(event) => {
        // A tap outside any control closes the keyboard.
        const target = event.target as HTMLElement;
        // closest() walks up from the tapped node, so an icon inside a button counts as the
        // button. The history block is listed too, because a tap on its heading should leave it
        // open.
        if (!target.closest('input, button, a, [role="button"], [data-search-history]')) field.current?.blur();
      }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label="Назад" onClick={() => navigator.handleBack()}>
            <ArrowBackRounded />
          </IconButton>
          <InputBase
            inputRef={field}
            autoFocus
            value={text}
            placeholder="Поиск товаров..."
            onChange={(event) => setText(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                // Enter submits the text as typed; trimming and the empty check are left to
                // submitQuery.
                void submitQuery(text);
              }
            }}
            inputProps={{ enterKeyHint: 'search', 'aria-label': 'Поиск товаров', autoComplete: 'off' }}
            endAdornment={
              text !== '' && (
                <InputAdornment position="end">
                  <IconButton size="small" color="inherit" aria-label="Очистить" onClick={clearSearch}>
                    <CloseRounded fontSize="small" />
                  </IconButton>
                </InputAdornment>
              )
            }
            sx={{ flex: 1, color: 'inherit', px: 1.5, borderRadius: 2, bgcolor: 'action.hover' }}
          />
          <Tooltip title="Сканировать штрихкод">
            <IconButton color="inherit" aria-label="Сканировать штрихкод" onClick={() => void scanBarcode()}>
              <QrCodeScannerRounded />
            </IconButton>
          </Tooltip>
          <ViewModeToggle />
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}

/** The search route owns its holder: a fresh history at every visit, released when the route closes. */
export default function SearchRoute() {
  // The scope has to wrap SearchScreen from outside: a hook looks upwards in the tree, so
  // SearchScreen could not find a provider placed in its own output.
  return (
    <HolderScope holders={[[SearchProvider, () => new SearchProvider()]]}>
      <SearchScreen />
    </HolderScope>
  );
}
