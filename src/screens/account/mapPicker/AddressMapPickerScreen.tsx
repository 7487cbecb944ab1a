/*
 * Draws the address picker and passes every gesture to an AddressMapPickerController, which holds
 * the point, the address line and the busy flag. The map reports its creation, moves and stops to
 * the controller, and the pin is a plain overlay that lets touches through, so the choice is made
 * by moving the map beneath it. Search, the location button and the confirm button call the
 * controller too, and its answers come back as snack bars or as the popped page's result. The map
 * is mounted only once a starting point is known.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Card, CircularProgress, Fab, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { usePage } from '../../../app/navigation/PageContext';
import { useHolder } from '../../../app/registry/hooks';
import { showSnackBar } from '../../../app/snackbar/SnackBarQueue';
import { BackAppBar } from '../../../components/BackAppBar';
import { platform } from '../../../platform';
import { MapView } from '../../../platform/mapView';
import { AddressMapPickerController, START_ZOOM } from './AddressMapPickerController';

/**
 * Fixed rather than taken from the theme, so the pin looks the same in every colour scheme.
 */
const PIN_RED = '#E53935';
// Above Leaflet's panes and controls.
const OVER_MAP = 1100;

/**
 * Points at an address on a map: the place under the fixed centre pin is the choice. Gives back a
 * `PickedAddress` from "Выбрать этот адрес", nothing from the back button.
 */
export default function AddressMapPickerScreen() {
  // The entry's key ties both ways of closing, confirm and back, to this page's own entry.
  const { navigator, entry } = usePage();
  // The initialiser runs once per mount, so later renders keep the same controller with its point,
  // search text and lookups. The services it is given are likewise those of the first render.
  const [controller] = useState(
    () =>
      new AddressMapPickerController({
        geolocation: platform().geolocation,
        geocoder: platform().geocoder,
        // The controller picks the tone: 'error' for a failed search or location, 'warning' for an
        // address with parts missing. Each message asks for 4000 ms, that is four seconds.
        showMessage: (text, tone) => showSnackBar(text, { tone, durationMs: 4000 }),
        // The second argument is what the opener receives; the back button pops the same entry
        // without one.
        close: (result) => navigator.popEntry(entry.key, result),
      }),
  );
  // Rendering reads the controller's fields directly, so a change shows only when a render follows
  // it. Dragging the map sets the point without notifying, which spares a render for each
  // movement.
  useHolder(controller);
  // Depends on the controller alone, which stays the same for the life of the mount, so start is
  // not called again by ordinary renders.
  useEffect(() => {
    void controller.start();
    // Lookups still under way cannot be cancelled; after the release their answers show no message
    // and close nothing.
    return () => controller.release();
  }, [controller]);

  // Null until start has settled on the device's position or the start point. start then waits for
  // the camera, which arrives through onCreated, so it has to publish the point first: without it
  // no map is mounted and no camera would ever come.
  const point = controller.currentPoint;
  return (
    <Box data-testid="address-map-picker" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Выберите адрес на карте" onBack={() => navigator.popEntry(entry.key)} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {point === null ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Загрузка" />
          </Box>
        ) : (
          <>
            {/* The zoom buttons go below the search field. */}
            <Box sx={{ position: 'absolute', inset: 0, '& .leaflet-top.leaflet-left': { top: 72 } }}>
              <MapView
                initialCamera={{ target: point, zoom: START_ZOOM }}
                onCreated={(map) => controller.mapCreated(map)}
                onCameraMove={(camera) => controller.cameraMoved(camera.target)}
                onCameraIdle={() => controller.cameraIdle()}
              />
            </Box>
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                inset: 0,
                zIndex: OVER_MAP,
                pointerEvents: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <LocationOnIcon data-testid="map-pin" sx={{ fontSize: 50, color: PIN_RED }} />
              <Box sx={{ height: 30 }} />
            </Box>
          </>
        )}
        <Box
          component="form"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // Reached by Enter in the field. The magnifier is a Material UI button, which does not
            // submit by default, so it calls search on its own. Empty text, or a lookup already
            // running, makes the call return at once.
            void controller.search(controller.searchText);
          }}
          sx={{ position: 'absolute', top: 16, left: 16, right: 16, zIndex: OVER_MAP }}
        >
          <TextField
            variant="filled"
            fullWidth
            hiddenLabel
            placeholder="Введите адрес"
            value={controller.searchText}
            onChange={(event) => controller.setSearchText(event.target.value)}
            sx={{
              '& .MuiFilledInput-root, & .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': {
                bgcolor: 'background.paper',
                borderRadius: '12px',
                boxShadow: 2,
              },
            }}
            slotProps={{
              htmlInput: { 'aria-label': 'Введите адрес', enterKeyHint: 'search' },
              input: {
                disableUnderline: true,
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton aria-label="Найти" edge="end" onClick={() => void controller.search(controller.searchText)}>
                      <SearchIcon />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        <Fab
          size="small"
          aria-label="Моё местоположение"
          onClick={() => void controller.goToMyLocation()}
          sx={{ position: 'absolute', top: 80, right: 16, zIndex: OVER_MAP, bgcolor: 'background.paper', color: 'primary.main' }}
        >
          <MyLocationIcon />
        </Fab>
        <Card
          sx={{ position: 'absolute', left: 16, right: 16, bottom: 16, zIndex: OVER_MAP, p: 2, borderRadius: '16px', boxShadow: 4 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
            <PlaceOutlinedIcon color="primary" />
            <Typography data-testid="address-line" aria-live="polite" sx={{ flex: 1, fontWeight: 500 }}>
              {controller.addressLine}
            </Typography>
            {controller.isGeocoding ? (
              <CircularProgress size={20} aria-label="Определение адреса" />
            ) : (
              <Box sx={{ width: 20, height: 20 }} />
            )}
          </Box>
          <Button
            variant="contained"
            fullWidth
            onClick={() => void controller.confirm()}
            sx={{ height: 48, borderRadius: '12px', textTransform: 'none' }}
          >
            Выбрать этот адрес
          </Button>
        </Card>
      </Box>
    </Box>
  );
}
