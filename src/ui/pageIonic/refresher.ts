// Wrapped here to keep its definition out of the start-up chunk (see pageComponent.ts).
// Types only: the wrapper keeps the toolkit's own prop and event types.
// eslint-disable-next-line no-restricted-imports
import type * as Ionic from '@ionic/react';
import { pageComponent } from './pageComponent';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';

export const IonRefresher = /*@__PURE__*/ pageComponent('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
}) as typeof Ionic.IonRefresher;

export const IonRefresherContent = /*@__PURE__*/ pageComponent(
  'ion-refresher-content',
  RefresherContentElement,
  defineRefresherContent,
) as typeof Ionic.IonRefresherContent;
