// Wrapped here to keep its definition out of the start-up chunk (see pageComponent.ts).
// Types only: the wrapper keeps the toolkit's own prop and event types.
// eslint-disable-next-line no-restricted-imports
import type * as Ionic from '@ionic/react';
import { pageComponent } from './pageComponent';
import { IonToggle as ToggleElement, defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

export const IonToggle = /*@__PURE__*/ pageComponent('ion-toggle', ToggleElement, defineToggle, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
}) as typeof Ionic.IonToggle;
