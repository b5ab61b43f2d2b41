/*
 * Holds the chosen tab and period and hands both to a RankPage, which does the loading. A tap on a
 * pill goes through choose and a swipe through onSwipe, both from useTabPager, which is given
 * setTab. The period is kept here rather than in the page, so it carries over when the tab
 * changes.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { filter as filterIcon } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { AppLocalizations } from '@/shell/AppLocalizations';
import { useBackCloses } from '@/ui/backButton';
import { useStoredLanguage } from '@/ui/storedLanguage';
import { TabPills } from '../TabPills';
import { TaskAppBar } from '../TaskAppBar';
import { DATE_FILTERS, RANK_TABS, type DateFilter } from './rankLogic';
import { RankPage } from './RankPage';
import { useTabPager } from '../useTabPager';
import '../tasks.css';
import './leaderboard.css';

/**
 * An empty lang gives blank labels without any lookup.
 */
const tr = (key: string, lang: string) => (lang === '' ? '' : AppLocalizations.translateBottomSheet(key, lang));

/** Rankings by state, district and constituency for a chosen period; "all" each time it opens. */
export function LeaderBoardMainNew() {
  const lang = useStoredLanguage();
  const [tab, setTab] = useState(0);
  const [dateFilter, setDateFilter] = useState<DateFilter>('all');
  const [menuOpen, setMenuOpen] = useState(false);
  // Kept the same function across renders, so useBackCloses is not handed a new callback each
  // time.
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  useBackCloses(menuOpen, closeMenu);
  const { pager, choose, onSwipe } = useTabPager(setTab);

  // The button flips the newest value of menuOpen through the updater form. The barrier exists
  // only while the menu is open and closes it on pointer down, before a click would be complete.
  const filterButton = (
    <div className="rank-filter">
      <button type="button" aria-label="Filter" aria-haspopup="menu" aria-expanded={menuOpen} onClick={() => setMenuOpen((o) => !o)}>
        <IonIcon icon={filterIcon} aria-hidden="true" />
      </button>
      {menuOpen && (
        <>
          <div className="rank-filter__barrier" data-testid="menu-barrier" onPointerDown={() => setMenuOpen(false)} />
          <div className="rank-filter__menu" role="menu">
            {DATE_FILTERS.map((f) => (
              <button
                key={f.value}
                type="button"
                role="menuitem"
                className="rank-filter__item"
                onClick={() => {
                  // React draws both changes at once: the menu goes and the new period reaches
                  // RankPage in one render. Choosing the period already set changes no prop, so
                  // nothing is asked for again.
                  setMenuOpen(false);
                  setDateFilter(f.value);
                }}
              >
                {tr(f.key, lang)}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );

  // A section is drawn for each tab even when it is empty, so the pager keeps its full row of
  // pages to scroll between while only the selected one has content.
  return (
    <IonPage className="task-page rank-screen">
      <TaskAppBar title={tr('leaderboard', lang)} action={filterButton} />
      <div className="rank-screen__tabs">
        <TabPills labels={RANK_TABS.map((t) => tr(t.key, lang))} selected={tab} onSelect={choose} className="rank-pills" />
      </div>
      <IonContent className="rank-screen__content" scrollY={false}>
        <div className="task-pager" ref={pager} onScroll={onSwipe}>
          {RANK_TABS.map((t, i) => (
            <section key={t.key} className="task-pager__page rank-screen__page" aria-hidden={i !== tab}>
              {/* A page exists only while its tab is shown; showing it again asks again. */}
              {i === tab && <RankPage scope={t.scope} filter={dateFilter} podiumHeight={t.podiumHeight} lang={lang} />}
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
