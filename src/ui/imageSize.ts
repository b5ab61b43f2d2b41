export interface ImageSize {
  width: number;
  height: number;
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
