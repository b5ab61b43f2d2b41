export interface CursorPainterProps {
  color: string;
  lineWidth: number;
  height: number;
  /** Where the line stands, in px right of the cell's centre. */
  offset: number;
}

/** The blinking cursor of the active cell: a vertical line whose opacity fades over each second. */
export function CursorPainter({ color, lineWidth, height, offset }: CursorPainterProps) {
  return (
    <span
      className="otp-cursor"
      data-testid="otp-cursor"
      aria-hidden="true"
      style={{
        background: color,
        width: lineWidth,
        height,
        left: `calc(50% + ${offset - lineWidth / 2}px)`,
        top: `calc(50% - ${height / 2}px)`,
      }}
    />
  );
}
