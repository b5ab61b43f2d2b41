/*
 * Draws the help menu from a constant table of rows and opens the page behind the tapped one. Each
 * row carries its own open function, so the list item only draws and forwards the click. Two rows
 * push pages of this folder, the other two push a web view on an address below
 * config.dashboardRoot.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { config } from '@/config';
import { t, type TextKey } from '@/shell/AppLocalizations';
import { appState } from '@/shell/AppState';
import { DynamicWebViewPage } from '@/shell/DynamicWebViewPage';
import { navigator } from '@/shell/navigator';
import deleteIcon from '../assets/delete.svg';
import faqIcon from '../assets/faq.svg';
import privacyIcon from '../assets/privacy_policy.svg';
import termsIcon from '../assets/terms_conditions.svg';
import { AccountDeletionVC } from './AccountDeletionVC';
import { FaqVc } from './FaqVc';
import { SettingsBar } from '../SettingsBar';
import '../settings.css';

/**
 * The title is a text key, translated when drawn, and it also serves as the React key of the row,
 * so it has to be unique within the table.
 */
interface HelpRow {
  title: TextKey;
  subtitle: TextKey;
  icon: string;
  open: () => void;
  /**
   * Changes only the CSS class of the row; what a tap does is decided by open alone.
   */
  isDelete?: boolean;
}

/**
 * Returns the tap handler instead of opening at once, so the address is built at the tap. The page
 * name is appended directly, so dashboardRoot has to bring its own separator.
 */
const webPage = (page: string, title: string) => () =>
  void navigator.push(() => <DynamicWebViewPage externalUrl={`${config.dashboardRoot}${page}`} title={title} />);

/**
 * The table is built once at import and holds keys, not texts; the web page titles are plain
 * English in every language.
 */
export const HELP_ROWS: readonly HelpRow[] = [
  { title: 'faqs', subtitle: 'frequentlyAskedQuestions', icon: faqIcon, open: () => void navigator.push(() => <FaqVc />) },
  { title: 'privacyPolicy', subtitle: 'toViewPrivacy&PolicyDocument.', icon: privacyIcon, open: webPage('privacy', 'Privacy & Policy') },
  { title: 'termAndConditionss', subtitle: 'toViewTerms&ConditionsDocument', icon: termsIcon, open: webPage('term', 'Terms & Conditions') },
  { title: 'contactus', subtitle: 'toViewContactUSCategories', icon: deleteIcon, open: () => void navigator.push(() => <AccountDeletionVC />), isDelete: true },
];

function HelpListItem({ row, lang }: { row: HelpRow; lang: string }) {
  // Used as a mask, the picture supplies only its shape; the visible colour is the background the
  // stylesheet gives the span.
  const mask = `url("${row.icon}") center / contain no-repeat`;
  return (
    <button type="button" className={row.isDelete ? 'help-row help-row--delete' : 'help-row'} onClick={row.open}>
      <span className="help-row__icon" aria-hidden="true" style={{ mask, WebkitMask: mask }} />
      <span className="help-row__texts">
        <span className="help-row__title">{t(row.title, lang)}</span>
        <span className="help-row__subtitle">{t(row.subtitle, lang)}</span>
      </span>
      <IonIcon className="help-row__arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** FAQ, the privacy and terms pages, and the contact flow. */
export function HelpAndSupportVc() {
  // Read once per mount, so a language change while this page stays mounted doesn't alter its
  // texts.
  const [lang] = useState(() => appState.languageCode);
  return (
    <IonPage className="settings-page">
      <SettingsBar title={t('help&support', lang)} />
      <IonContent className="settings-content" data-testid="help-and-support">
        <div className="help-body">
          <h1 className="help-body__heading">{t('help&support', lang)}</h1>
          <p className="help-body__intro">{t('findAnswersForHelp', lang)}</p>
          {HELP_ROWS.map((row) => (
            <HelpListItem key={row.title} row={row} lang={lang} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
