// Paints the selection frame over the strip: the scrubber line while the range plays, the
// rounded frame between the handles and the two handle circles.

export interface TrimEditorPainterProps {
  startX: number;
  endX: number;
  height: number;
  /**
   * Counts in strip pixels like startX. The line shows only once its whole pixel is past that of
   * startX: with startX 100.2, a scrubber at 100.9 draws nothing and one at 101 does.
   */
  scrubberX: number;
  borderWidth?: number;
  /**
   * Goes straight into the circle's r, so it is a radius: 8 draws a circle 16 px across.
   */
  startCircleSize: number;
  endCircleSize: number;
}

const BORDER_RADIUS = 4;
const SCRUBBER_WIDTH = 1;

export function TrimEditorPainter({ startX, endX, height, scrubberX, borderWidth = 2, startCircleSize, endCircleSize }: TrimEditorPainterProps) {
  // Room for the handles: a circle centred on x 0 would lose its left half at the svg's edge. The
  // group shifts back by the same 10 px, so strip coordinates need no change.
  const pad = 10;
  return (
    <svg className="trim-painter" style={{ left: -pad, top: -pad }} width={`calc(100% + ${2 * pad}px)`} height={height + 2 * pad} aria-hidden="true" data-testid="trim-frame" data-start-x={startX.toFixed(1)} data-end-x={endX.toFixed(1)}>
      <g transform={`translate(${pad} ${pad})`}>
        {Math.trunc(startX) < Math.trunc(scrubberX) && (
          <line x1={scrubberX} y1={0} x2={scrubberX} y2={height} stroke="#ffffff" strokeWidth={SCRUBBER_WIDTH} strokeLinecap="round" data-testid="trim-scrubber" />
        )}
        <rect x={startX} y={0} width={Math.max(0, endX - startX)} height={height} rx={BORDER_RADIUS} fill="none" stroke="#ffffff" strokeWidth={borderWidth} />
        <circle cx={startX} cy={height / 2} r={startCircleSize} fill="#ffffff" />
        <circle cx={endX} cy={height / 2} r={endCircleSize} fill="#ffffff" />
      </g>
    </svg>
  );
}
