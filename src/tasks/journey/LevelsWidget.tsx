/*
 * Draws the levels as a grid of buttons and opens a dialog for the one that is tapped. The widget
 * makes its own bloc with a fetch already requested, and the bloc's state picks the view:
 * skeleton, error line, plain spinner or grid. A tap hands the loaded Level itself to the dialog,
 * so no level data is asked for again and only the picture is still to load. Whether a level is
 * unlocked decides the badge, the colours, the wording and the picture folder.
 */
import { IonIcon } from '@ionic/react';
import { close, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { config } from '@/config';
import type { Level } from '@/models/tasks';
import { useBlocState } from '@/state';
import { started } from '@/state/started';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { images } from '../assets';
import { useOwnHolder } from '../ownHolder';
import { levelPictureUrl } from '../pending/taskFormat';
import { FetchLevels, LevelsBloc, LevelsError, LevelsLoaded, LevelsLoading } from './LevelsBloc';

// The levels ladder: a grid of every level, unlocked or not, and a dialog per level.

/**
 * The dialog's picture: an unlocked level's from "User_level_icons", a locked one's from
 * "User_level_unlocked_icons" (the folders are named the other way round on the server).
 */
export const dialogPictureUrl = (level: Level): string | null =>
  levelPictureUrl(config.mediaStorageRoot, level.isUnlocked ? 'User_level_icons' : 'User_level_unlocked_icons', level.levelNo);

/**
 * Moves from loading to loaded or failed by the img element's own events. A null url starts out as
 * failed, since no img would be drawn that could report an error.
 */
function DialogPicture({ url }: { url: string | null }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === null ? 'failed' : 'loading');
  // The null test also narrows url to a string for the img further down.
  if (state === 'failed' || url === null) {
    return (
      <span className="level-dialog__broken" data-testid="level-picture-broken">
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </span>
    );
  }
  // The img is in the tree while still hidden, because it is what fetches the picture and fires
  // onLoad. Adding it only once loaded would leave the spinner up for good.
  return (
    <>
      {state === 'loading' && (
        <span className="level-dialog__wait">
          <Spinner size={32} label="Loading level picture" />
        </span>
      )}
      <img
        className="level-dialog__picture"
        src={url}
        alt=""
        style={state === 'loaded' ? undefined : { display: 'none' }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/**
 * A locked level shows the same title and incentive as an unlocked one, only in greyer colours;
 * nothing is left out.
 */
function LevelDialog({ level, onClose }: { level: Level; onClose: () => void }) {
  const on = level.isUnlocked;
  return (
    <div className="level-dialog" data-testid="level-dialog">
      <span className="level-dialog__badge">
        <img src={on ? images.levelUnlocked : images.levelLocked} alt="" />
      </span>
      <button type="button" className="level-dialog__close" aria-label="Close" onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      <div style={{ height: 30 }} />
      <div className="level-dialog__no" style={{ color: on ? '#2E7D32' : '#9E9E9E' }}>
        Level {level.levelNo}
      </div>
      <div style={{ height: 40 }} />
      <DialogPicture url={dialogPictureUrl(level)} />
      <div style={{ height: 16 }} />
      <div className="level-dialog__title" style={{ color: on ? '#000000' : '#616161' }}>
        {level.levelTitle}
      </div>
      <div className="level-dialog__state" style={{ color: on ? '#2E7D32' : '#9E9E9E' }}>
        {on ? 'Level Unlocked.' : 'Level Locked.'}
      </div>
      <div className="level-dialog__incentive" style={{ color: on ? '#000000' : '#9E9E9E' }}>
        (Incentive: {level.levelIncentive})
      </div>
      <div style={{ height: 16 }} />
    </div>
  );
}

/**
 * The close button passes its click event to onClose; the wrapper drops it, so closeIt is called
 * without an argument.
 */
export function showLevelDialog(level: Level): Promise<unknown> {
  return overlays.showDialog({ label: `Level ${level.levelNo}`, content: (closeIt) => <LevelDialog level={level} onClose={() => closeIt()} /> });
}

/**
 * Six cells stand in for the grid, whatever number of levels arrives later.
 */
function Skeleton() {
  return (
    <div className="levels-grid" data-testid="levels-loading" aria-busy="true">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <div key={i} className="levels-cell levels-cell--skeleton">
          <span className="levels-skeleton__box" />
          <span className="levels-skeleton__bar" />
        </div>
      ))}
    </div>
  );
}

/** The ladder under the journey card; fetched once each time the view is made. */
export function LevelsWidget() {
  // The fetch event goes in together with the new bloc, so no effect is needed here to start the
  // load.
  const bloc = useOwnHolder(() => started(new LevelsBloc(new AuthRepository()), new FetchLevels()));
  const state = useBlocState(bloc);
  if (state instanceof LevelsLoading) return <Skeleton />;
  if (state instanceof LevelsError) return <p className="levels-error">Error: {state.message}</p>;
  // Any state that is neither loading, failed nor loaded waits behind a spinner. Past this test
  // the type is narrowed to LevelsLoaded, which is what makes state.levels readable below.
  if (!(state instanceof LevelsLoaded)) {
    return (
      <div className="levels-error">
        <Spinner label="Loading levels" />
      </div>
    );
  }
  // Levels are drawn in the order of the list. The key joins position and level number, so two
  // levels with the same number still differ: a third and a fourth both numbered 4 give 2:4 and
  // 3:4.
  return (
    <div className="levels-grid" data-testid="levels-grid">
      {state.levels.map((level, i) => (
        <button key={`${i}:${level.levelNo}`} type="button" className="levels-cell" onClick={() => void showLevelDialog(level)}>
          <img src={level.isUnlocked ? images.levelUnlocked : images.levelLocked} alt={level.isUnlocked ? 'Unlocked' : 'Locked'} width={80} height={80} />
          <span className="levels-cell__title" style={{ color: level.isUnlocked ? '#007AC1' : '#0E0E0E' }}>
            {level.levelTitle}
          </span>
        </button>
      ))}
    </div>
  );
}
