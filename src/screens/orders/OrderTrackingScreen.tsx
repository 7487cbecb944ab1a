/*
 * Draws the live map page for one order. A single OrderTrackingController, created at the first
 * render, holds the state the page reads: loading flag, error, tracking data, markers and map
 * theme override. The mount effect starts it and unmounting releases it; in between, TrackingBody
 * turns its fields into a spinner, a message or the map, and the app bar button sends theme
 * changes back to it.
 */
import { useEffect, useState } from 'react';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import SettingsBrightnessIcon from '@mui/icons-material/SettingsBrightness';
import { usePage } from '../../app/navigation/PageContext';
import { useHolder } from '../../app/registry/hooks';
import { BackAppBar } from '../../components/BackAppBar';
import { MapView } from '../../platform/mapView';
import { CentredLoading, CentredState } from './orderViews';
import { OrderTrackingController, type TrackingServices } from './tracking/OrderTrackingController';
import { appTrackingServices } from './tracking/trackingServices';

/**
 * The null test must come first: null means no override, while false is a real choice (light) and
 * would otherwise be taken for "not set".
 */
function ThemeGlyph({ override }: { override: boolean | null }) {
  if (override === null) return <SettingsBrightnessIcon />;
  return override ? <DarkModeIcon /> : <LightModeIcon />;
}

function CentredText({ text }: { text: string }) {
  return (
    <CentredState>
      <Typography>{text}</Typography>
    </CentredState>
  );
}

function TrackingBody({ controller }: { controller: OrderTrackingController }) {
  // Loading counts here just while there are no markers, so a refresh with markers already present
  // leaves the map mounted instead of flashing a spinner.
  if (controller.isLoading && controller.markers.length === 0) {
    return <CentredLoading />;
  }
  // Tested before the tracking data, so an error replaces the map even when earlier data is still
  // held.
  if (controller.error !== null) return <CentredText text={`Ошибка: ${controller.error}`} />;
  if (!controller.tracking) return <CentredText text="Нет данных для отслеживания." />;
  return (
    <Box data-testid="tracking-map" sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
      <MapView
        initialCamera={controller.initialCamera}
        markers={controller.markers}
        onCreated={(map) => controller.onMapCreated(map)}
      />
    </Box>
  );
}

/** A shipped order on the map: the warehouse, the customer's address and the courier, refreshed every 5 seconds. */
export function OrderTrackingScreen({ orderId, services = appTrackingServices }: { orderId: string; services?: TrackingServices }) {
  const { navigator, entry } = usePage();
  // The initialiser runs at the first render alone, so showing another orderId needs a fresh
  // mount.
  const [controller] = useState(() => new OrderTrackingController(orderId, services));
  useHolder(controller);
  useEffect(() => {
    controller.start();
    return () => controller.release();
  }, [controller]);

  const back = () => {
    // Closes this page's own entry by key; with nothing below it, for example when it is the sole
    // entry, the order's details take its place.
    if (navigator.canPop()) navigator.popEntry(entry.key);
    else navigator.goNamed('order', { id: orderId });
  };

  return (
    <Box data-testid="order-tracking" data-order-id={orderId} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar
        title={`Заказ №${orderId}`}
        onBack={back}
        actions={
          <Tooltip title="Сменить тему карты">
            <IconButton aria-label="Сменить тему карты" onClick={() => controller.toggleMapTheme()}>
              <ThemeGlyph override={controller.mapThemeOverride} />
            </IconButton>
          </Tooltip>
        }
      />
      <TrackingBody controller={controller} />
    </Box>
  );
}

export default OrderTrackingScreen;
