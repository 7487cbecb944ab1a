/*
 * Shows the camera picture in a dialog and hands the first detected code to the caller. The video
 * element arrives through a state setter used as its ref, which triggers an effect that starts the
 * scanner; the camera state then moves from starting to on, or to a failure text shown over the
 * picture. Detection, start and cleanup share the effect's closed flag, so one run passes on at
 * most one code and a scan that starts too late is stopped.
 */
import { useEffect, useState } from 'react';
import { Box, CircularProgress, Dialog, Typography } from '@mui/material';
import NoPhotographyOutlined from '@mui/icons-material/NoPhotographyOutlined';
import { errorText } from '../../core/errors';
import type { BarcodeScanner, DetectedCodes } from '../../platform/barcodeScanner';

type CameraScanner = Extract<BarcodeScanner, { kind: 'camera' }>;

/**
 * The camera in a 350 by 400 box. Closes with the first code's raw value at the first detection
 * that has one, or with nothing when dismissed.
 */
export function BarcodeScannerDialog({ scanner, close }: { scanner: CameraScanner; close: (code?: string) => void }) {
  // The dialog mounts its content after its portal is in place, so the effect waits for the element.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const [camera, setCamera] = useState<'starting' | 'on' | { failed: string }>('starting');

  useEffect(() => {
    if (!video) return;
    let closed = false;
    let stop: (() => void) | null = null;
    const onDetect = (codes: DetectedCodes) => {
      const first = codes[0];
      // Detection can report again before the parent removes the dialog; the flag lets only the
      // first code through. An empty list keeps the scan going.
      if (closed || first === undefined) return;
      closed = true;
      close(first);
    };
    scanner.start(video, onDetect).then(
      (scan) => {
        // The dialog went away, or a code was found, while the camera was starting: cleanup had no
        // stop function yet, so the scan is stopped here.
        if (closed) scan.stop();
        else {
          stop = () => scan.stop();
          setCamera('on');
        }
      },
      (error: unknown) => {
        if (!closed) setCamera({ failed: errorText(error) });
      },
    );
    // A new close or scanner prop runs this too, so the camera is stopped and started again.
    return () => {
      closed = true;
      stop?.();
    };
  }, [scanner, close, video]);

  return (
    <Dialog
      open
      onClose={() => close()}
      transitionDuration={100}
      slotProps={{ paper: { 'aria-label': 'Сканирование штрихкода', sx: { m: 2, overflow: 'hidden' } } }}
    >
      <Box sx={{ width: 350, maxWidth: '100%', height: 400, position: 'relative', bgcolor: 'common.black' }} data-barcode-camera>
        <Box
          component="video"
          ref={setVideo}
          muted
          playsInline
          autoPlay
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        {camera !== 'on' && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              p: 3,
              color: 'common.white',
              textAlign: 'center',
            }}
          >
            {camera === 'starting' ? (
              <>
                <CircularProgress color="inherit" />
                <Typography>Запуск камеры...</Typography>
              </>
            ) : (
              <>
                <NoPhotographyOutlined sx={{ fontSize: 48 }} />
                <Typography>Не удалось включить камеру</Typography>
                <Typography variant="body2">{camera.failed}</Typography>
              </>
            )}
          </Box>
        )}
      </Box>
    </Dialog>
  );
}
