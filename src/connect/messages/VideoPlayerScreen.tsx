/*
 * Shows one video with a single play and pause button, hidden behind a spinner until the first
 * frame is there. The video element is the source of truth: its events set the playing flag, and
 * the button only asks it to start or stop. Listeners are attached on mount and taken off on
 * leaving, when the element also lets go of its media.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonHeader } from '@/ui/pageIonic/header';
import { pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { t } from '@/shell/AppLocalizations';
import { navigator } from '@/shell/navigator';
import { Spinner } from '@/ui/Spinner';
import { useStoredLanguage } from '@/ui/storedLanguage';
import { BackArrow } from '../BackArrow';
import '../connect.css';

/** One special video, full width; it starts only when asked. */
export function VideoPlayerScreen({ videoUrl }: { videoUrl: string }) {
  const lang = useStoredLanguage();
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  // Turns true once and stays so; the spinner and the frame swap on it.
  const [initialised, setInitialised] = useState(false);

  useEffect(() => {
    // Kept in a constant so that the cleanup works on the same element even after React has
    // cleared the ref.
    const el = video.current;
    if (!el) return;
    // The flag follows the player, so a video that ends shows the play arrow again.
    const sync = () => setPlaying(!el.paused && !el.ended);
    const ready = () => setInitialised(true);
    // Hidden with the app, the video stops rather than playing on unheard.
    const hidden = () => {
      if (document.visibilityState === 'hidden') el.pause();
    };
    el.addEventListener('play', sync);
    el.addEventListener('pause', sync);
    el.addEventListener('ended', sync);
    el.addEventListener('loadeddata', ready);
    document.addEventListener('visibilitychange', hidden);
    // The data may have arrived before the listener was attached; loadeddata would then not fire
    // again and the spinner would stay.
    if (el.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) ready();
    return () => {
      el.removeEventListener('play', sync);
      el.removeEventListener('pause', sync);
      el.removeEventListener('ended', sync);
      el.removeEventListener('loadeddata', ready);
      document.removeEventListener('visibilitychange', hidden);
      el.pause();
      // Pausing alone could leave the download running; dropping the source and calling load makes
      // the element release it.
      el.removeAttribute('src');
      el.load();
    };
  }, []);

  const toggle = () => {
    const el = video.current;
    if (!el) return;
    // After the end the flag is false, so a press plays the video again from the start.
    if (playing) {
      el.pause();
      setPlaying(false);
    } else {
      // Set ahead of the play event so the icon changes at once; if the browser refuses to play,
      // the catch below sets it back.
      setPlaying(true);
      el.play().catch(() => setPlaying(false));
    }
  };

  return (
    <IonPage className="connect-player">
      <IonHeader className="ion-no-border">
        <div className="connect-bar connect-bar--start">
          <BackArrow onBack={() => void navigator.pop()} />
          <h1 className="connect-bar__title connect-bar__title--player">{t('video', lang)}</h1>
        </div>
      </IonHeader>
      <IonContent className="connect-player__content" scrollY={false}>
        <div className="connect-player__stage">
          {!initialised && <Spinner label="Loading video" />}
          <div className="connect-player__frame" hidden={!initialised}>
            <video ref={video} className="connect-player__video" src={videoUrl} preload="auto" playsInline data-testid="special-video" />
            <button type="button" className="connect-player__toggle" aria-label={playing ? 'Pause' : 'Play'} onClick={toggle}>
              <IonIcon icon={playing ? pause : play} aria-hidden="true" />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
