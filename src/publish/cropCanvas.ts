import { canvasPlan, type PixelArea } from './cropMath';

// Paints the chosen part of the picture, turned as shown, onto a canvas of that part's size.

export class CropFailure extends Error {}

export function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new CropFailure('The picture could not be read'));
    img.src = url;
  });
}

/** The cropped picture as PNG bytes; fails when the canvas can't be drawn or encoded. */
export async function cropToPng(img: HTMLImageElement, angle: number, area: PixelArea): Promise<Blob> {
  const plan = canvasPlan({ width: img.naturalWidth, height: img.naturalHeight }, angle, area);
  const canvas = document.createElement('canvas');
  canvas.width = plan.width;
  canvas.height = plan.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new CropFailure('No canvas to draw the picture on');
  ctx.imageSmoothingQuality = 'high';
  ctx.translate(plan.tx, plan.ty);
  ctx.rotate(plan.angle);
  ctx.drawImage(img, -img.naturalWidth / 2, -img.naturalHeight / 2);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob || blob.size === 0) throw new CropFailure('The cropped picture could not be encoded');
  return blob;
}
