// Wrapped here to keep its definition out of the start-up chunk (see pageComponent.ts).
// Types only: the wrapper keeps the toolkit's own prop and event types.
// eslint-disable-next-line no-restricted-imports
import type * as Ionic from '@ionic/react';
import { pageComponent } from './pageComponent';
import { IonDatetime as DatetimeElement, defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';

export const IonDatetime = /*@__PURE__*/ pageComponent('ion-datetime', DatetimeElement, defineDatetime, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
}) as typeof Ionic.IonDatetime;
