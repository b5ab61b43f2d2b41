/*
 * Collects a free-text message and sends it for the category handed in by the page that pushed it.
 * The text lives in component state; submitFeedback turns success or failure into an outcome,
 * which becomes a snack. Three refs carry what the async submit has to know after its wait:
 * whether a send is running, whether the page is still mounted, and at which depth it was opened.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { t } from '@/shell/AppLocalizations';
import { appState } from '@/shell/AppState';
import { navigator } from '@/shell/navigator';
import { overlays } from '@/ui/overlays';
import { SNACK_DURATION_MS } from '@/ui/toast';
import { SUBMIT_SUCCESS_TEXT, submitFeedback } from '../state/faqContact';
import { SettingsBar } from '../SettingsBar';
import '../settings.css';

export const SUBMITTING_TEXT = 'Submitting...';

/** A free-text message for one contact category. */
export function AccountDeleteFeedbackScreen({ title, categoryId }: { title: string; categoryId: string }) {
  const [repo] = useState(() => new AuthRepository());
  const [lang] = useState(() => appState.languageCode);
  const [text, setText] = useState('');
  // A ref changes at once, while state would only show after the next render, so a second tap in
  // between is turned away too.
  const sending = useRef(false);
  // useRef keeps the depth read on the first render; later renders read navigator.depth again, but
  // that value is dropped.
  const myDepth = useRef(navigator.depth);
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs effect, cleanup and effect once more,
    // which would otherwise leave the ref false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const _handleDelete = async () => {
    if (sending.current) return;
    sending.current = true;
    overlays.showLoading(SUBMITTING_TEXT);
    const outcome = await submitFeedback(repo, categoryId, text);
    overlays.dismissLoading();
    sending.current = false;
    // On failure the page stays open with its text, and sending is already false, so the user can
    // submit again.
    if (!outcome.ok) {
      overlays.showSnack(outcome.message, SNACK_DURATION_MS, 'error');
      return;
    }
    overlays.showSnack(SUBMIT_SUCCESS_TEXT, SNACK_DURATION_MS, 'success');
    // Only this page closes, and only while it is the one on top.
    if (live.current && navigator.depth === myDepth.current) void navigator.pop(true);
  };

  return (
    <IonPage className="settings-page">
      <SettingsBar title={t('contactus', lang)} titleLook="contact" />
      <IonContent className="settings-content" data-testid="contact-message">
        <div className="feedback-body">
          <h1 className="feedback-body__title">{title}</h1>
          <p className="feedback-body__intro">Do you have any feedback for us? We would love to hear from you!</p>
          <textarea
            className="feedback-body__field"
            rows={4}
            aria-label="Your feedback"
            placeholder="Please share your feedback"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <button type="button" className="feedback-body__submit" onClick={() => void _handleDelete()}>
            Submit
          </button>
          <p className="feedback-body__note">Note: Do you have any feedback for us? We would love to hear from you!</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
