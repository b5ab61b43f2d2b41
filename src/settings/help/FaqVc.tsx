/*
 * Shows the FAQ list as cards that expand on a tap. The list comes from a bloc found through
 * useBloc, and each mount asks it for a fresh fetch. Which cards are open is kept here, by
 * position in the list, and is matched to the length of the loaded list during render.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { t } from '@/shell/AppLocalizations';
import { appState } from '@/shell/AppState';
import { useBloc, useBlocState } from '@/state';
import { parseHtmlString } from '@/ui/htmlText';
import { Spinner } from '@/ui/Spinner';
import { FaqBloc, FaqErrorState, FaqLoadedState, FaqLoadingState, FetchFaqEvent } from '../state/faqContact';
import { SettingsBar } from '../SettingsBar';
import '../settings.css';

/** Questions whose answers open and close in place; any number may be open. */
export function FaqVc() {
  // Obtained from outside the page, so there is no cleanup that closes it, unlike the contact page
  // with its own bloc.
  const bloc = useBloc(FaqBloc);
  const state = useBlocState(bloc);
  const [lang] = useState(() => appState.languageCode);
  const [open, setOpen] = useState<readonly boolean[]>([]);

  useEffect(() => {
    void bloc.add(new FetchFaqEvent());
  }, [bloc]);

  const count = state instanceof FaqLoadedState ? state.faqs.length : null;
  // With open = [] and three loaded FAQs this gives [false, false, false]. While no list is loaded
  // open is left as it is, so a refetch returning the same number of entries keeps the same
  // positions open.
  const flags = count !== null && open.length !== count ? Array.from({ length: count }, () => false) : open;
  // Maps over flags, not open, so the first tap already stores a full-length array: a tap on card
  // 1 of three stores [false, true, false].
  const toggleFaq = (i: number) => setOpen(flags.map((f, k) => (k === i ? !f : f)));

  let body;
  if (state instanceof FaqLoadingState) {
    body = (
      <div className="settings-center">
        <Spinner />
      </div>
    );
  } else if (state instanceof FaqLoadedState) {
    body = (
      <div className="faq-body">
        <h1 className="faq-body__heading">FAQ</h1>
        <p className="faq-body__intro">Find answers to frequently asked questions below.</p>
        <div className="faq-list">
          {state.faqs.map((faq, i) => (
            <div key={i} className="faq-card" role="button" tabIndex={0} aria-expanded={flags[i]} onClick={() => toggleFaq(i)} data-testid="faq-card">
              <div className="faq-card__row">
                <span className="faq-card__number">{i + 1}</span>
                <span className="faq-card__question">{faq.faqTitle}</span>
                <IonIcon className="faq-card__arrow" icon={flags[i] ? chevronUp : chevronDown} aria-hidden="true" />
              </div>
              {flags[i] && <p className="faq-card__answer">{parseHtmlString(faq.faqDescription)}</p>}
            </div>
          ))}
        </div>
      </div>
    );
  } else if (state instanceof FaqErrorState) {
    body = <div className="settings-center">{state.message}</div>;
  } else {
    // Reached in FaqInitialState, before a fetch has reported loading. A loaded list goes to the
    // branch above even with no entries.
    body = <div className="settings-center">No FAQs available.</div>;
  }

  return (
    <IonPage className="settings-page">
      <SettingsBar title={t('help&support', lang)} titleLook="bold" />
      <IonContent className="settings-content" data-testid="faq-page">
        {body}
      </IonContent>
    </IonPage>
  );
}
