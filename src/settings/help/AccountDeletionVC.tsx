/*
 * Loads the contact categories and lists them as buttons. Mounting creates a bloc and adds the
 * fetch event; each state it emits redraws the body as a spinner, the list or an error text. A tap
 * pushes the feedback screen with that category's title and id, the id being what is finally
 * submitted.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { navigator } from '@/shell/navigator';
import { useBlocState } from '@/state';
import { Spinner } from '@/ui/Spinner';
import { ContactUsBloc, ContactUsError, ContactUsLoaded, ContactUsLoading, FetchContactUsCategories } from '../state/faqContact';
import { AccountDeleteFeedbackScreen } from './AccountDeleteFeedbackScreen';
import { SettingsBar } from '../SettingsBar';
import '../settings.css';

/** The contact categories, from a holder of this page's own. */
export function AccountDeletionVC() {
  // The initializer function runs once per mount. A bare new ContactUsBloc here would build
  // another one on every render.
  const [contactUsBloc] = useState(() => new ContactUsBloc(new AuthRepository()));
  const state = useBlocState(contactUsBloc);

  useEffect(() => {
    void contactUsBloc.add(new FetchContactUsCategories());
    // This page created the bloc, so it also closes it when it unmounts.
    return () => contactUsBloc.close();
  }, [contactUsBloc]);

  // Stays null for ContactUsInitial, so the content area is empty until the fetch reports loading.
  let body = null;
  if (state instanceof ContactUsLoading) {
    body = (
      <div className="settings-center">
        <Spinner />
      </div>
    );
  } else if (state instanceof ContactUsLoaded) {
    body = (
      <div className="contact-body">
        <h1 className="contact-body__heading">Contact Us Categories</h1>
        <p className="contact-body__intro">Let us know how we can help you today</p>
        <div className="contact-list" role="list">
          {state.categories.map((c) => (
            <button
              key={c.id}
              type="button"
              role="listitem"
              className="contact-row"
              onClick={() => void navigator.push(() => <AccountDeleteFeedbackScreen title={c.categoryTitle} categoryId={c.id} />)}
            >
              <span className="contact-row__title">{c.categoryTitle}</span>
              <IonIcon className="contact-row__arrow" icon={chevronForward} aria-hidden="true" />
            </button>
          ))}
        </div>
      </div>
    );
  } else if (state instanceof ContactUsError) {
    // The message is the fullText form of the error, put behind "Error: " without translation.
    body = <div className="settings-center">{`Error: ${state.message}`}</div>;
  }

  return (
    <IonPage className="settings-page">
      <SettingsBar title="Contact Us" titleLook="contact" />
      <IonContent className="settings-content" data-testid="contact-categories">
        {body}
      </IonContent>
    </IonPage>
  );
}
