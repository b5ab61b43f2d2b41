// Wrapped here to keep its definition out of the start-up chunk (see pageComponent.ts).
// Types only: the wrapper keeps the toolkit's own prop and event types.
// eslint-disable-next-line no-restricted-imports
import type * as Ionic from '@ionic/react';
import { pageComponent } from './pageComponent';
import { IonFooter as FooterElement, defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';

export const IonFooter = /*@__PURE__*/ pageComponent('ion-footer', FooterElement, defineFooter) as typeof Ionic.IonFooter;
