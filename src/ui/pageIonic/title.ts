// Wrapped here to keep its definition out of the start-up chunk (see pageComponent.ts).
// Types only: the wrapper keeps the toolkit's own prop and event types.
// eslint-disable-next-line no-restricted-imports
import type * as Ionic from '@ionic/react';
import { pageComponent } from './pageComponent';
import { IonTitle as TitleElement, defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';

export const IonTitle = /*@__PURE__*/ pageComponent('ion-title', TitleElement, defineTitle) as typeof Ionic.IonTitle;
