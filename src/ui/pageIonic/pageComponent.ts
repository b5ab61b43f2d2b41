// The toolkit makes all its React wrappers in one module, which the start-up chunk holds, so any
// component imported from there loads its whole definition with every start. The components
// only lazily loaded pages render are wrapped in this folder instead, one module each, so each
// is bundled with the pages that use it; lint points imports of their names here.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/** A component's React wrapper, made exactly as the toolkit makes its own. */
export function pageComponent(
  tagName: string,
  elementClass: typeof HTMLElement,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): unknown {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement });
}
