import type { Size } from './cropMath';

/**
 * Blurs and darkens what lies outside the centred crop frame: four panels around it, so the
 * picture inside the frame stays sharp.
 */
export function CropShade({ view, frame }: { view: Size; frame: Size }) {
  const left = (view.width - frame.width) / 2;
  const top = (view.height - frame.height) / 2;
  const panels = [
    { left: 0, top: 0, width: view.width, height: top },
    { left: 0, top: top + frame.height, width: view.width, height: view.height - top - frame.height },
    { left: 0, top, width: left, height: frame.height },
    { left: left + frame.width, top, width: view.width - left - frame.width, height: frame.height },
  ];
  return (
    <div className="crop-shade" aria-hidden="true">
      {panels.map((p, i) => (
        <div key={i} className="crop-shade__panel" style={p} />
      ))}
      <div className="crop-shade__outline" style={{ left, top, width: frame.width, height: frame.height }} />
    </div>
  );
}
