/** The part of the picture the customer framed, in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The avatar's largest side and its JPEG quality. */
export const AVATAR_MAX_SIDE = 512;
export const AVATAR_JPEG_QUALITY = 0.8;

/**
 * The framed square as a JPEG of at most 512 by 512, under the source file's name; null when the
 * canvas gives no picture.
 */
export async function cropToJpeg(source: File, area: CropArea): Promise<File | null> {
  const bitmap = await createImageBitmap(source);
  try {
    const side = Math.max(1, Math.min(AVATAR_MAX_SIDE, Math.round(area.width)));
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, side, side);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', AVATAR_JPEG_QUALITY));
    return blob && new File([blob], source.name, { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}
