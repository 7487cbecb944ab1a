/*
 * Shows the picked picture in a movable square frame and closes with the cropped JPEG. The view
 * owns one controller, which checks the permission and the picture on mount and holds the busy
 * flag and the message that decide what is drawn. The frame reports its pixel area upwards, where
 * it waits until the customer confirms; the controller then crops the file with it. A null result
 * keeps the page open with a message, and a file pops the page.
 */
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import NotFoundScreen from '../../../app/pages/NotFoundScreen';
import { usePage } from '../../../app/navigation/PageContext';
import { useHolder } from '../../../app/registry/hooks';
import { BackAppBar } from '../../../components/BackAppBar';
import { platform } from '../../../platform';
import { AvatarCropController } from './AvatarCropController';
import { cropToJpeg } from './cropImage';

function Message({ text }: { text: string }) {
  return (
    <Typography role="alert" sx={{ color: 'error.main', fontSize: 18, textAlign: 'center' }}>
      {text}
    </Typography>
  );
}

/** The picture in a square frame the customer moves and zooms; the object URL lives as long as the view. */
function CropFrame({ controller, onArea }: { controller: AvatarCropController; onArea: (area: Area) => void }) {
  // Null until the effect below has made the URL, so the first render draws nothing.
  const [src, setSrc] = useState<string | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // An object URL holds on to its file until revoked, so the cleanup frees it on unmount or when
  // the picture changes. The frame also unmounts while a crop runs or a message shows, and makes a
  // new URL when it returns.
  useEffect(() => {
    const url = URL.createObjectURL(controller.image);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [controller.image]);
  if (controller.imageFailed) return <Message text="Не удалось загрузить изображение" />;
  if (src === null) return null;
  // `aspect={1}` matters beyond looks: `cropToJpeg` sizes both sides of its canvas from the area's
  // width, so another shape would be distorted. The second argument of `onCropComplete` is in the
  // picture's own pixels, whatever the zoom; an area of 800 by 800 comes out as 512 by 512, while
  // 300 by 300 keeps its size.
  return (
    <Cropper
      image={src}
      crop={crop}
      zoom={zoom}
      aspect={1}
      cropShape="rect"
      onCropChange={setCrop}
      onZoomChange={setZoom}
      onCropComplete={(_, pixels) => onArea(pixels)}
      mediaProps={{ onError: () => controller.pictureFailed(`cannot decode ${controller.image.name}`) }}
      style={{ cropAreaStyle: { borderWidth: 4 } }}
    />
  );
}

function AvatarCropView({ image }: { image: File }) {
  const { navigator, entry } = usePage();
  // The initializer runs on mount only, so the controller and its state outlive re-renders, and it
  // keeps the `image` it was first given.
  const [controller] = useState(
    () => new AvatarCropController(image, { photos: platform().photos, cropImage: cropToJpeg }),
  );
  useHolder(controller);
  // A ref, so that reporting an area while the picture is moved redraws nothing, and the last one
  // survives the frame's unmounting.
  const area = useRef<Area | null>(null);

  // `open` comes before the check, because a controller marked closed drops its messages. It also
  // revives the same controller if React runs the effect again after a cleanup.
  useEffect(() => {
    controller.open();
    void controller.checkImage();
    return () => controller.close();
  }, [controller]);

  const confirm = async () => {
    const cropped = await controller.crop(area.current);
    // On null the controller has already set its message, so staying is enough. Popping by key
    // targets this page's own entry.
    if (cropped !== null) navigator.popEntry(entry.key, cropped);
  };

  return (
    <Box data-testid="avatar-crop" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar
        title="Обрезать аватар"
        onBack={() => navigator.popEntry(entry.key)}
        actions={
          <IconButton edge="end" aria-label="Готово" disabled={controller.isBusy} onClick={() => void confirm()}>
            <CheckIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        {controller.isBusy ? (
          <CircularProgress />
        ) : controller.errorMessage !== null ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            <Message text={controller.errorMessage} />
            <Button variant="contained" onClick={() => controller.retry()}>
              Повторить
            </Button>
          </Box>
        ) : (
          <CropFrame controller={controller} onArea={(pixels) => (area.current = pixels)} />
        )}
      </Box>
    </Box>
  );
}

/** Crops the avatar to a square; pops with the JPEG, or nothing on back. Opened without a picture (a link, a reload) it is unknown. */
export default function AvatarCropScreen({ extra }: { extra: unknown }) {
  // The type test also narrows `unknown` to `File`, so the view can rely on having a picture.
  return extra instanceof File ? <AvatarCropView image={extra} /> : <NotFoundScreen />;
}
