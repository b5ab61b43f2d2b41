import { t, type TextKey } from '@/shell/AppLocalizations';
import { navigator } from '@/shell/navigator';
import { config } from '@/config';
import { DynamicWebViewPage } from '@/shell/DynamicWebViewPage';

export interface ConsentParagraphProps {
  lang: string;
  termsTitle: string;
  privacyTitle: string;
}

const openPage = (path: string, title: string) =>
  void navigator.push(() => <DynamicWebViewPage externalUrl={`${config.dashboardRoot}${path}`} title={title} />);

/** A link inside the paragraph; blanks and line breaks around its text belong to the paragraph. */
function Link({ text, onTap }: { text: string; onTap: () => void }) {
  const [, before, label, after] = /^(\s*)(.*?)(\s*)$/s.exec(text) ?? ['', '', text, ''];
  return (
    <>
      {before}
      <button type="button" className="account-consent__link" onClick={onTap}>
        {label}
      </button>
      {after}
    </>
  );
}

/** "By signing up you agree to our Terms and Conditions of Use", both links opening their page. */
export function ConsentParagraph({ lang, termsTitle, privacyTitle }: ConsentParagraphProps) {
  const tr = (key: TextKey) => t(key, lang);
  return (
    <p className="account-consent">
      {tr('bysigningupyouagreetoour')}
      <Link text={tr('terms')} onTap={() => openPage('term', termsTitle)} />
      {tr('and')}
      <Link text={tr('conditionsofUse')} onTap={() => openPage('privacy', privacyTitle)} />
    </p>
  );
}
