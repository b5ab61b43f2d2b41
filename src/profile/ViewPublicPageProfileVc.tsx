/*
 * Shows the public profile of one page under a cover band that shrinks as the content scrolls. The
 * outer component makes the holder, the middle one starts the fetch and picks error, spinner or
 * loaded view, and the loaded view turns the scroll offset into the band's height. The band, the
 * spacer beneath it and the pinning point of the tabs share the height constants, so these must be
 * changed together.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/ui/pageIonic/refresher';
import { arrowBack, ellipsisVertical, imageOutline, linkOutline } from 'ionicons/icons';
import { useEffect, useState, type PointerEvent } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { fullText } from '@/backend/errors';
import type { PageProfileModel } from '@/models/profile';
import { openInBrowser } from '@/platform/browser';
import { DeepLinkNavigationHelper } from '@/shell/DeepLinkNavigationHelper';
import { ScreenPaths } from '@/shell/linkRouting';
import { navigator } from '@/shell/navigator';
import { BlocProvider, useBloc, useBlocState } from '@/state';
import { ExpandableText } from '@/ui/ExpandableText';
import { parseHtmlString } from '@/ui/htmlText';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { SNACK_DURATION_MS } from '@/ui/toast';
import { UserUtils } from '@/ui/UserUtils';
import { VerifiedMark } from './ProfileHeader';
import { ProfileTabs } from './ProfileTabs';
import { shareWithLink } from './shareWithLink';
import { PageProfileCubit, PageProfileError, PageProfileLoaded, PageProfileLoading } from './state/ProfileBloc';
import './profile.css';

/**
 * Height in px with the content at the top. The spacer at the start of the scrolled content has
 * the same height, so the page header begins right below the band.
 */
export const BAND_OPEN_HEIGHT = 140;
/**
 * The least height of the band. It is also where the tab bar pins, so the tabs stop right at the
 * lower edge of the closed band.
 */
export const BAND_CLOSED_HEIGHT = 56;
/** The band shows the page's title once it has shrunk this far. */
export const BAND_TITLE_HEIGHT = 116;

/** A page's public profile. Each one has its own holder, so going back shows the page left. */
export function ViewPublicPageProfileVc({ pageId }: { pageId: string }) {
  // The content sits in a component of its own so that it can reach this holder through useBloc.
  return (
    <BlocProvider type={PageProfileCubit} create={() => new PageProfileCubit(new AuthRepository())}>
      <PageProfile pageId={pageId} />
    </BlocProvider>
  );
}

function PageProfile({ pageId }: { pageId: string }) {
  const cubit = useBloc(PageProfileCubit);
  const state = useBlocState(cubit);

  useEffect(() => {
    // Runs at mount and again when pageId changes, as the holder itself is kept across such a
    // change.
    void cubit.fetchPageProfile(pageId);
  }, [cubit, pageId]);

  // Stays null for a state that is none of the three tested below, which gives an empty page.
  let body = null;
  if (state instanceof PageProfileError) body = <div className="profile-center">{`Error: ${state.message}`}</div>;
  else if (state instanceof PageProfileLoading)
    body = (
      <div className="profile-center">
        <Spinner />
      </div>
    );
  // The scroll offset lives inside LoadedPage. If a reload passes through the loading state, that
  // component is unmounted and the offset starts again at 0.
  if (state instanceof PageProfileLoaded) return <LoadedPage page={state.page} pageId={pageId} reload={() => cubit.fetchPageProfile(pageId)} />;
  return (
    <IonPage className="profile-page">
      <IonContent className="profile-content">{body}</IonContent>
    </IonPage>
  );
}

function CoverPicture({ url }: { url: string }) {
  // An empty url starts as failed, so no image element is made for it. Otherwise the image's own
  // load or error event ends the loading look.
  const [look, setLook] = useState<'loading' | 'shown' | 'failed'>(url === '' ? 'failed' : 'loading');
  // While loading, the image is already rendered, but transparent and out of the flow, so its
  // events can fire while the spinner holds the place.
  return (
    <div className="page-band__cover">
      {look === 'loading' && <Spinner size={28} strokeWidth={3} />}
      {look === 'failed' ? (
        <IonIcon icon={imageOutline} aria-label="Cover not available" role="img" />
      ) : (
        <img src={url} alt="" style={look === 'shown' ? undefined : { position: 'absolute', opacity: 0 }} onLoad={() => setLook('shown')} onError={() => setLook('failed')} />
      )}
    </div>
  );
}

function LoadedPage({ page, pageId, reload }: { page: PageProfileModel; pageId: string; reload: () => Promise<void> }) {
  const [offset, setOffset] = useState(0);
  // The band loses one px for each px scrolled, down to the floor. An offset of 24 gives 116,
  // where the title appears; 84 gives 56, and 200 still gives 56. A negative offset, as in an
  // overscroll bounce, makes it taller: -30 gives 170.
  const band = Math.max(BAND_CLOSED_HEIGHT, BAND_OPEN_HEIGHT - offset);
  // A description of nothing but whitespace becomes the empty string without being parsed, and its
  // block is left out.
  const description = page.pageDescription.trim() === '' ? '' : parseHtmlString(page.pageDescription);
  // Tested only for being empty, so a url made of spaces shows no link button.
  const address = page.pageUrl.trim();

  // Takes the pointer event for its viewport coordinates, which tell the menu where the finger or
  // mouse went down.
  const openMenu = (e: PointerEvent) => void DeepLinkNavigationHelper.showProfileLinkMenu(page, { x: e.clientX, y: e.clientY });

  const openAddress = async () => {
    // Only web addresses leave the app.
    const opened = await openInBrowser(page.pageUrl).catch(() => false);
    // A rejected call was turned into false above, so both kinds of failure end in this one
    // message.
    if (!opened) overlays.showSnack('Could not open this address', SNACK_DURATION_MS);
  };

  // Failures are caught here and shown with their full text, so the button can drop the promise.
  const share = () =>
    shareWithLink(ScreenPaths.publicProfilePageView, page.id, page.pageCoverPicture, page.pageTitle).catch((e: unknown) =>
      overlays.showSnack(`Failed to share: ${fullText(e)}`, SNACK_DURATION_MS),
    );

  // Ionic emits scroll events only with scrollEvents set; without it the offset would stay 0 and
  // the band would never shrink. The band is in the fixed slot, outside the scrolled content, so
  // the spacer keeps its full height and the content does not jump as the band closes.
  return (
    <IonPage className="profile-page">
      <IonContent className="profile-content" scrollEvents onIonScroll={(e) => setOffset(e.detail.scrollTop)} data-testid="page-profile">
        <div slot="fixed" className="page-band" style={{ height: band }}>
          <CoverPicture url={page.pageCoverPicture} />
          {band <= BAND_TITLE_HEIGHT && (
            <div className="page-band__title" data-testid="band-title">
              <span>{page.pageTitle}</span>
              <VerifiedMark />
            </div>
          )}
          <div className="page-band__buttons">
            <button type="button" className="page-band__round" aria-label="Back" onClick={() => void navigator.pop()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <span style={{ flex: 1 }} />
            <button type="button" className="page-band__round" aria-label="Profile link" onPointerDown={openMenu}>
              <IonIcon icon={ellipsisVertical} aria-hidden="true" />
            </button>
          </div>
        </div>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void reload().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ height: BAND_OPEN_HEIGHT }} />
        <section className="page-header" data-testid="page-header">
          <h2 className="page-header__title">
            {page.pageTitle !== '' && <span>{page.pageTitle}</span>}
            <VerifiedMark />
          </h2>
          {page.pageTitle !== '' && <p className="page-header__handle">@{page.pageTitle}</p>}
          {description !== '' && <ExpandableText text={description} />}
          {address !== '' && (
            <button type="button" className="page-header__link" onClick={() => void openAddress()}>
              <IonIcon icon={linkOutline} aria-hidden="true" />
              {UserUtils.shortenUrl(page.pageUrl)}
            </button>
          )}
          <div className="page-header__buttons">
            <button type="button" className="profile-button profile-button--outlined" aria-disabled="true">
              Following
            </button>
            <button type="button" className="profile-button profile-button--outlined" onClick={() => void share()}>
              Share
            </button>
          </div>
        </section>
        <ProfileTabs id={pageId} kind="page" postLabel="Post" shortLabel="Shorts" pinnedAt={BAND_CLOSED_HEIGHT} />
      </IonContent>
    </IonPage>
  );
}
