const LAYER_ID = 'kit-overlay-layer';

/**
 * Where dialogs, snack bars and menus are drawn: a layer of its own beside the app's root, not
 * the body. React listens for every event on each element it draws into, and on the body it
 * would take every scroll and touch anywhere in the app through its event system once more.
 */
export function overlayLayer(): HTMLElement {
  let layer = document.getElementById(LAYER_ID);
  if (!layer) {
    layer = document.createElement('div');
    layer.id = LAYER_ID;
    document.body.appendChild(layer);
  }
  return layer;
}
