/*
 * Shows a chat's shared content in three tabs and one picture at full size. The outer screen
 * provides a bloc, and the inner one asks it for the first tab on mount and for another tab
 * whenever the user moves there by tap or swipe. The bloc's state for the open tab then decides
 * between shimmer, error, empty text and list. Tab position is the shared key: the same index
 * picks the label, the media type and the state. Tapping a picture opens the full-screen page with
 * that picture's address.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '@/ui/pageIonic/header';
import { useEffect, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { SocketManager } from '@/backend/socket/SocketManager';
import type { MediaListResponse } from '@/models/clubs';
import { openInBrowser } from '@/platform/browser';
import { appState } from '@/shell/AppState';
import { t } from '@/shell/AppLocalizations';
import { navigator } from '@/shell/navigator';
import { openPage, type Pages } from '@/shell/pages';
import { BlocProvider, useBloc, useBlocState } from '@/state';
import { BackArrowIosIcon } from '@/ui/icons';
import { Spinner } from '@/ui/Spinner';
import { ChatPicture } from '../ChatPicture';
import mediaFiles from '../assets/media_files.svg';
import placeholder from '../assets/placeholder.svg';
import { useSwipe } from '../swipe';
import {
  FetchMediaFilesListDetails, MEDIA_TYPES, MediaAAndFilesListError, MediaAAndFilesListLoaded, MediaAndFilesListBioBloc,
  MediaAndFilesListStateLoading, type MediaAndfilesListstate, type MediaType,
} from './MediaAndFilesListBioBloc';
import './media.css';

export const NO_MEDIA_TEXT = 'No media found';
export const NO_LINKS_TEXT = 'No links found';
export const DOCS_TEXT = 'Documents content goes here';
/**
 * Must stay in step with MEDIA_TYPES: index 0 is 'media' and type 1, index 2 is 'docs' and type 3.
 * Each key is also the translation key of its tab's label.
 */
const TAB_KEYS = ['media', 'links', 'docs'] as const;
const SHIMMER_ROWS = 6;

function Centred({ children, muted }: { children: React.ReactNode; muted?: boolean }) {
  return <div className={muted ? 'media-centred media-centred--muted' : 'media-centred'}>{children}</div>;
}

function ShimmerList() {
  return (
    <ul className="media-shimmer" aria-label="Loading">
      {Array.from({ length: SHIMMER_ROWS }, (_, i) => (
        <li key={i} />
      ))}
    </ul>
  );
}

/**
 * The row index is part of the key because the same content may occur twice, and content alone
 * would then give React duplicate keys.
 */
function PictureGrid({ response }: { response: MediaListResponse }) {
  return (
    <ul className="media-grid" aria-label="Pictures">
      {response.data.media.map((item, i) => (
        <li key={`${i}-${item.content}`}>
          <button type="button" className="media-grid__cell" aria-label="Open picture" onClick={() => void openPage('FullScreenImageDialog', { url: item.content })}>
            <ChatPicture className="media-grid__picture" url={item.content} fallback={placeholder} cached />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * A link that fails to open is only logged; the catch keeps it from becoming an unhandled
 * rejection, and the list stays as it is.
 */
function LinkList({ response }: { response: MediaListResponse }) {
  return (
    <ul className="media-links" aria-label="Links">
      {response.data.media.map((item, i) => (
        <li key={`${i}-${item.content}`} className="media-links__card">
          <button
            type="button"
            className="media-links__address"
            onClick={() =>
              void openInBrowser(item.content).catch((e: unknown) => console.info(`Link not opened: ${e instanceof Error ? e.message : String(e)}`))
            }
          >
            {item.content}
          </button>
        </li>
      ))}
    </ul>
  );
}

function TabPage({ type, state }: { type: MediaType; state: MediaAndfilesListstate }) {
  // Comes before the state checks, so the third tab shows its fixed text whether its request is
  // loading, failed or answered.
  if (type === 3) return <Centred>{DOCS_TEXT}</Centred>;
  if (state instanceof MediaAndFilesListStateLoading) return <ShimmerList />;
  if (state instanceof MediaAAndFilesListError) return <Centred>{`Error: ${state.error}`}</Centred>;
  // Reached by a tab still in its initial state, such as the first one on the render before the
  // mount effect has run. It also narrows the type, so the lines below may read response.
  if (!(state instanceof MediaAAndFilesListLoaded)) return <Centred>No data available</Centred>;
  if (state.response.data.media.length === 0) return <Centred muted>{type === 1 ? NO_MEDIA_TEXT : NO_LINKS_TEXT}</Centred>;
  return type === 1 ? <PictureGrid response={state.response} /> : <LinkList response={state.response} />;
}

function MediaScreen({ chatId }: Pages['MediaAndFilesScreenNew']) {
  const bloc = useBloc(MediaAndFilesListBioBloc);
  const state = useBlocState(bloc);
  // Read once on mount through the lazy initialiser, so a language change shows only after the
  // screen is mounted again.
  const [lang] = useState(() => appState.languageCode);
  const [index, setIndex] = useState(0);

  // The socket connection and the first fetch are independent: neither waits for the other, and a
  // failed connection is logged while the list still loads. Type 1 matches the starting index 0.
  useEffect(() => {
    SocketManager.instance.connect().catch((e: unknown) => console.info(`Socket connect failed: ${String(e)}`));
    void bloc.add(new FetchMediaFilesListDetails(chatId, 1));
  }, [bloc, chatId]);

  // Taps and swipes both come through here. The open tab and positions outside the range are
  // ignored, so tapping the current tab does not reload it. Returning to a tab seen earlier does
  // fetch again, and its loading state replaces the old list meanwhile. For example, index 1 asks
  // for type 2.
  const select = (i: number) => {
    if (i === index || i < 0 || i >= MEDIA_TYPES.length) return;
    setIndex(i);
    void bloc.add(new FetchMediaFilesListDetails(chatId, MEDIA_TYPES[i]));
  };
  // The sum may fall outside the tabs: at index 0 a direction of -1 gives -1, which select drops,
  // so swiping does not wrap round.
  const swipe = useSwipe((direction) => select(index + direction));

  return (
    <IonPage className="media-page">
      <IonHeader className="ion-no-border media-page__header">
        <div className="media-page__bar">
          <button type="button" className="media-page__back" aria-label="Back" onClick={() => void navigator.pop()}>
            <BackArrowIosIcon />
          </button>
          <img className="media-page__icon" src={mediaFiles} alt="" />
          <h1 className="media-page__title">{t('mediaAndFiles', lang)}</h1>
        </div>
        <div className="media-page__tabs" role="tablist">
          {TAB_KEYS.map((key, i) => (
            <button key={key} type="button" role="tab" aria-selected={i === index} className="media-page__tab" onClick={() => select(i)}>
              {t(key, lang)}
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent className="media-page__content">
        <div className="media-page__page" role="tabpanel" aria-label={t(TAB_KEYS[index], lang)} {...swipe}>
          <TabPage type={MEDIA_TYPES[index]} state={state.of(MEDIA_TYPES[index])} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** What a chat has shared: pictures, links and documents, each tab asking the server on its own. */
export function MediaAndFilesScreenNew(props: Pages['MediaAndFilesScreenNew']) {
  // The provider has to sit above MediaScreen, which looks the bloc up with useBloc; that is why
  // the screen is split in two.
  return (
    <BlocProvider type={MediaAndFilesListBioBloc} create={() => new MediaAndFilesListBioBloc(new AuthRepository())}>
      <MediaScreen {...props} />
    </BlocProvider>
  );
}

/** A picture full screen on white; the cross or back closes it. */
export function FullScreenImageDialog({ url }: Pages['FullScreenImageDialog']) {
  // The page is handed nothing but the address and has no bloc. Vertical scrolling is off, and the
  // picture is fitted with "contain".
  return (
    <IonPage className="full-picture">
      <IonContent className="full-picture__content" scrollY={false}>
        <div className="full-picture__frame">
          <ChatPicture className="full-picture__picture" url={url} fallback={placeholder} fit="contain" cached loading={<Spinner />} alt="Picture" />
        </div>
        <button type="button" className="full-picture__close" aria-label="Close" onClick={() => void navigator.pop()}>
          ×
        </button>
      </IonContent>
    </IonPage>
  );
}
