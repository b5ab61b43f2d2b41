import { navigator } from '@/shell/navigator';

/**
 * After a successful create call: `onCompleted` closes the preview, then the editor under it
 * closes too. A screen that is no longer where it was (the user went back meanwhile) is left
 * alone, so nothing else is closed by mistake.
 */
export async function finishRoad(previewDepth: number, onCompleted: () => unknown): Promise<void> {
  if (navigator.depth !== previewDepth) return;
  await onCompleted();
  if (navigator.depth === previewDepth - 1) await navigator.pop();
}
