// Made here rather than imported from the toolkit, whose wrappers all live in the one module the
// start-up chunk holds: from there, this component's whole definition would load with every
// start. Here it is bundled with the pages that render it. Built exactly as the toolkit builds
// its own wrapper, with its types; lint points imports of the name here.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
// eslint-disable-next-line no-restricted-imports
import type * as Ionic from '@ionic/react';
import { IonFooter as FooterElement, defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';

export const IonFooter = /*@__PURE__*/ createComponent({
  tagName: 'ion-footer',
  elementClass: FooterElement,
  react: React,
  events: {},
  defineCustomElement: defineFooter,
}) as unknown as typeof Ionic.IonFooter;
