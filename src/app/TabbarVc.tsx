/*
 * Keeps the tab pages mounted side by side and marks one as selected by its index, so a tab holds
 * its state while another is in front. Tabs outside the start set are filled in during idle time,
 * or at once when tapped; both paths go through `buildTab`. The back handler is registered on
 * mount and outlives later renders, so it reads refs, not the state captured by its closure.
 */
import { IonPage } from '@ionic/react';
import { IonHeader } from '@/ui/pageIonic/header';
import { InlineIcon } from '@/ui/InlineIcon';
import { useCallback, useEffect, useRef, useState } from 'react';
import { exitApp } from '@/platform/exitApp';
import { PrefKeys, prefs } from '@/platform/prefs';
import { onBackButton, PAGE_BACK_PRIORITY } from '@/ui/backButton';
import { AppBarVC } from './AppBarVC';
import { AppLocalizations } from '@/shell/AppLocalizations';
import { errorLine } from '@/shell/errorLine';
import { ExitDialogue } from './ExitDialogue';
import { navigator } from '@/shell/navigator';
import { afterPaintWhenIdle } from '@/platform/idle';
import { BUILT_AT_START, HOME_TAB, TABS, type TabIcon } from './tabs';
import './tabbar.css';

/**
 * The `image` field tells the two icon kinds apart. The alt text is empty because the label next
 * to the icon already names the tab.
 */
function TabIconView({ icon }: { icon: TabIcon }) {
  if ('image' in icon) return <img className="tabbar__icon" src={icon.image} alt="" />;
  return <InlineIcon className="tabbar__icon" icon={icon.ionicon} />;
}

/** The labels' language: the stored one, English when none is stored. */
const storedLanguage = () => prefs.getString(PrefKeys.language) ?? 'en';

/**
 * The signed-in shell: five tabs built once and kept alive, the app bar on top and the floating
 * bar below. Back never pops the shell: it goes to the home tab, and on the home tab asks
 * whether to leave the app.
 */
export function TabbarVc() {
  const [selected, setSelected] = useState(HOME_TAB);
  // Start-up has read the preferences already: the labels are drawn in the user's language at once.
  const [lang, setLang] = useState(() => (prefs.isLoaded ? storedLanguage() : 'en'));
  // The elements are made once and reused, so a re-render of the shell hands React the same
  // element and need not redraw the tab's content.
  const [pages] = useState(() => TABS.map((t) => t.page()));
  const [built, setBuilt] = useState<readonly boolean[]>(() => TABS.map((_, i) => BUILT_AT_START.includes(i)));
  // Written before the state update in `buildTab`, so a call made ahead of the next render already
  // sees which tabs are on.
  const builtNow = useRef(built);
  const selectedNow = useRef(selected);
  // Only the first render's depth is kept; the values passed on later renders are ignored.
  const myDepth = useRef(navigator.depth);
  const asking = useRef(false);

  useEffect(() => {
    selectedNow.current = selected;
  }, [selected]);

  const buildTab = useCallback((i: number) => {
    if (builtNow.current[i]) return;
    // A new array, so React sees a change: [true, false, false] with i = 2 becomes [true, false,
    // true].
    builtNow.current = builtNow.current.map((on, j) => on || j === i);
    setBuilt(builtNow.current);
  }, []);

  useEffect(() => {
    let cancel: (() => void) | null = null;
    const buildNext = () => {
      if (!builtNow.current.includes(false)) return;
      // One tab per idle turn, looked up when the turn comes. If taps have built the rest by then,
      // `indexOf` gives -1, `buildTab` switches nothing on and the next `buildNext` ends the
      // chain.
      cancel = afterPaintWhenIdle(() => {
        buildTab(builtNow.current.indexOf(false));
        buildNext();
      });
    };
    buildNext();
    return () => cancel?.();
  }, [buildTab]);

  const select = (i: number) => {
    // Both state updates land in one render, so a tab tapped for the first time isn't shown empty.
    buildTab(i);
    setSelected(i);
  };

  // Covers a first render that came before the preferences and fell back to 'en'; a failed load
  // keeps the language already shown.
  useEffect(() => {
    prefs
      .load()
      .then(() => setLang(storedLanguage()))
      .catch((e: unknown) => console.log(`Error initializing settings: ${errorLine(e)}`));
  }, []);

  useEffect(
    () =>
      onBackButton(PAGE_BACK_PRIORITY, (next) => {
        // A page pushed above the shell handles its own back.
        if (navigator.depth !== myDepth.current) {
          next();
          return;
        }
        if (selectedNow.current !== HOME_TAB) {
          setSelected(HOME_TAB);
          return;
        }
        if (asking.current) return;
        // Further back presses are swallowed while the dialog is open, so a second one can't stack
        // on it.
        asking.current = true;
        void ExitDialogue.showExitConfirmationDialog().then(async (exit) => {
          asking.current = false;
          if (exit === true) await exitApp();
        });
      }),
    [],
  );

  return (
    <IonPage className="tabbar">
      <IonHeader className="ion-no-border">
        <AppBarVC />
      </IonHeader>
      <div className="tabbar__body">
        {pages.map((page, i) => (
          <section
            key={TABS[i].labelKey}
            className="tabbar__tab"
            role="tabpanel"
            aria-label={AppLocalizations.translateBottomSheet(TABS[i].labelKey, lang)}
            data-selected={i === selected}
            aria-hidden={i !== selected}
            inert={i !== selected}
          >
            {built[i] ? page : null}
          </section>
        ))}
      </div>
      <nav className="tabbar__bar">
        <div className="tabbar__items" role="tablist">
          {TABS.map((t, i) => (
            <button
              key={t.labelKey}
              type="button"
              role="tab"
              aria-selected={i === selected}
              className="tabbar__item"
              onClick={() => select(i)}
            >
              <TabIconView icon={i === selected ? t.selectedIcon : t.icon} />
              <span className="tabbar__label">{AppLocalizations.translateBottomSheet(t.labelKey, lang)}</span>
            </button>
          ))}
        </div>
      </nav>
    </IonPage>
  );
}
