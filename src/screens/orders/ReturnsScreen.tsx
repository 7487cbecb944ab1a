/*
 * Shows the customer's return orders, with a button to create a request and a sheet for the
 * details of one order. A single ReturnsController holds the list as a loading, failed or loaded
 * state. The screen picks its body from that state and hands taps back to the controller, which
 * reaches navigation and the sheet through two callbacks given to it here. The sheet has its own
 * controller and is drawn by the dialog host, so it receives the navigator and the page entry as
 * arguments.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import AssignmentReturnOutlinedIcon from '@mui/icons-material/AssignmentReturnOutlined';
import type { AppNavigator, PageEntry } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import { usePage } from '../../app/navigation/PageContext';
import { useHolder, useLookup } from '../../app/registry/hooks';
import { BackAppBar } from '../../components/BackAppBar';
import type { Order } from '../../models/Order';
import { AuthProvider } from '../../providers/AuthProvider';
import { ApiService } from '../../services/api/ApiService';
import { CentredLoading, CentredState } from './orderViews';
import { ReturnCard } from './returns/ReturnCard';
import { ReturnDetailsSheet } from './returns/ReturnDetailsSheet';
import { loadCustomerOrders } from './ordersList/ordersRules';
import { ReturnDetailsController, ReturnsController } from './returns/ReturnsController';

/**
 * The sheet lives on the root dialog host. Support opens above it and the sheet waits hidden
 * until that page is popped; it closes instead when the returns page has gone meanwhile.
 */
function showReturnDetails(order: Order, navigator: AppNavigator, returnsPage: PageEntry): void {
  const sheet = new ReturnDetailsController(order, (id) => ApiService.fetchOrderDetails(id));
  sheet.start();
  // Nothing waits for the sheet: the tap handler returns at once, and the sheet's controller is
  // released when the promise from show resolves.
  void dialogHost
    .show((close) => (
      <ReturnDetailsSheet
        controller={sheet}
        close={() => close()}
        onOpenOrder={(orderNumber) => {
          // The sheet goes first, because it sits on the root dialog host and would otherwise stay
          // above the order page pushed next.
          close();
          void navigator.pushNamed('order', { id: orderNumber });
        }}
        onContactSupport={() => {
          void dialogHost.hideWhile(close, navigator.pushNamed('supportChats'), () => navigator.entries.includes(returnsPage));
        }}
      />
    ), 'sheet')
    .then(() => sheet.release());
}

function EmptyView() {
  return (
    <Box data-testid="returns-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flex: 1, p: 3, textAlign: 'center' }}>
      <AssignmentReturnOutlinedIcon sx={{ fontSize: 64, color: 'grey.500' }} />
      <Typography component="h2" sx={{ mt: 2, fontSize: 18, fontWeight: 600 }}>
        У вас пока нет возвратов
      </Typography>
      <Typography sx={{ mt: 1, color: 'grey.600' }}>Создайте заявку на возврат товара</Typography>
    </Box>
  );
}

/** The customer's return requests; a created return loads the list again. */
export function ReturnsScreen() {
  const { navigator, entry } = usePage();
  const auth = useLookup(AuthProvider, { listen: false });
  // The initialiser form keeps the same controller across renders. Its callbacks hold the
  // navigator, entry and auth of the render that built it.
  const [controller] = useState(
    () =>
      new ReturnsController(() => loadCustomerOrders(auth, (id) => ApiService.fetchReturns(id)), {
        openCreateReturn: () => navigator.pushNamed('create_return'),
        showDetails: (order) => showReturnDetails(order, navigator, entry),
      }),
  );
  useHolder(controller);
  useEffect(() => {
    // Loading starts after the first render has been committed, and the cleanup releases the
    // controller when the screen unmounts.
    controller.reload();
    return () => controller.release();
  }, [controller]);

  const onBack = () => {
    // Popping by this page's own key removes this page, not whatever happens to be on top. With
    // nothing to pop, back leads to the profile.
    if (navigator.canPop()) navigator.popEntry(entry.key);
    else navigator.goNamed('profile');
  };

  const state = controller.returnsFuture;
  let body;
  // Only the loaded state has a value, so loading and failure must be ruled out before the length
  // is read.
  if (state.kind === 'loading') {
    body = <CentredLoading />;
  } else if (state.kind === 'failed') {
    body = (
      <CentredState>
        <Typography role="alert">Ошибка: {state.error}</Typography>
      </CentredState>
    );
  } else if (state.value.length === 0) {
    body = <EmptyView />;
  } else {
    // The key joins the order id with its index, so two rows with the same id still get distinct
    // keys.
    body = (
      <Box data-testid="returns-list" sx={{ px: 2, overflowY: 'auto', flex: 1 }}>
        {state.value.map((order, index) => (
          <ReturnCard key={`${order.id}:${index}`} order={order} onOpen={() => controller.showReturnDetails(order)} />
        ))}
      </Box>
    );
  }

  // The inner column needs minHeight 0 to shrink below its content; otherwise a long list would
  // stretch it instead of scrolling.
  return (
    <Box data-testid="returns-screen" aria-busy={state.kind === 'loading'} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title="Возвраты" onBack={onBack} />
      {/* The bar and the button stay; only the list scrolls. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, width: '100%', maxWidth: 600, mx: 'auto' }}>
        <Box sx={{ p: 2 }}>
          <Button variant="contained" fullWidth startIcon={<AddIcon />} sx={{ borderRadius: '12px', py: 2 }} onClick={() => void controller.openCreateReturn()}>
            Создать заявку на возврат
          </Button>
        </Box>
        {body}
      </Box>
    </Box>
  );
}

export default ReturnsScreen;
