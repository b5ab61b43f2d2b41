import type { CSSProperties } from 'react';

/**
 * A rounded box with a gradient outline: the fill is painted inside the padding box and the
 * gradient under the transparent border, so the outline follows the corner radius.
 */
export function gradientBoxBorder(fill: string, colors: readonly string[], width: number): CSSProperties {
  return {
    border: `${width}px solid transparent`,
    background: `linear-gradient(${fill}, ${fill}) padding-box, linear-gradient(${colors.join(', ')}) border-box`,
  };
}
