export interface ImageSize {
  width: number;
  height: number;
}

// Sizes of the network pictures this session has drawn, so a view built again (a list row
// scrolled back into view) gives its box the picture's shape before the picture is decoded.
const KNOWN_SIZES_MAX = 500;
const knownSizes = new Map<string, ImageSize>();

/** Notes the natural size of the picture at `url`. */
export function rememberImageSize(url: string, size: ImageSize): void {
  if (!(size.width > 0 && size.height > 0)) return;
  knownSizes.delete(url);
  knownSizes.set(url, { width: size.width, height: size.height });
  if (knownSizes.size > KNOWN_SIZES_MAX) knownSizes.delete(knownSizes.keys().next().value as string);
}

/** The size of the picture at `url` when this session has drawn it. */
export function knownImageSize(url: string): ImageSize | undefined {
  return knownSizes.get(url);
}

async function readSize(file: Blob): Promise<ImageSize> {
  const bitmap = await createImageBitmap(file);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** Reads a local image's size and calls `onSize` exactly once (with nothing when unreadable). */
export async function getNetworkImageSizeCallback(
  file: Blob,
  onSize: (size: ImageSize | undefined) => void,
): Promise<void> {
  let size: ImageSize | undefined;
  try {
    size = await readSize(file);
  } catch (e) {
    console.log(`Error getting network image size: ${String(e)}`);
  }
  onSize(size);
}
