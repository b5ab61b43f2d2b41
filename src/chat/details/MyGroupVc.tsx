/*
 * Shows a group's or club's details: cover picture, description, photos, links and members.
 * MyGroupVc creates the bloc and provides it; GroupDetails asks it for the details one frame after
 * mounting and picks a body for the bloc's current state; Details draws the reply once it has
 * arrived. The page's own parameters, among them the name and the kind, travel beside the reply,
 * so the heading and the choice of group-only rows don't depend on what the server sent.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, personAddOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { config } from '@/config';
import type { GroupData } from '@/models/clubs';
import { sharePlatform } from '@/platform/share';
import { showStatusBarLook } from '@/platform/statusBar';
import { appState } from '@/shell/AppState';
import { t } from '@/shell/AppLocalizations';
import { navigateToPublicProfile } from '@/shell/navigation';
import { navigator } from '@/shell/navigator';
import { openPage, type Pages } from '@/shell/pages';
import { BlocProvider, useBloc, useBlocState } from '@/state';
import { BackArrowIosIcon } from '@/ui/icons';
import { Spinner } from '@/ui/Spinner';
import { ChatPicture } from '../ChatPicture';
import clubIcon from '../assets/club_icon.svg';
import dummyImage from '../assets/dummy_image.svg';
import linkIcon from '../assets/link_icon.svg';
import photograph from '../assets/photograph.svg';
import userPicture from '../assets/user.svg';
import { descriptionView, membersHeading, photoCountText } from './detailsText';
import {
  FetchGroupDetails, GroupDescriptionBioBloc, GroupDescriptionError, GroupDescriptionLoaded, GroupDescriptionLoading,
} from './GroupDescriptionBioBloc';
import './details.css';

/**
 * Ends in a space because the store listing's address is appended directly after it.
 */
export const SHARE_APP_TEXT = 'Check out Kestova: ';
export const INVITE_MEMBERS_TEXT = 'Invite Members';
export const SHARE_VIA_LINK_TEXT = 'Share Via Link';
const PHOTO_PLACEHOLDERS = 5;

// The header runs under the status bar on the device.
const EDGE_TO_EDGE = { color: '#00000000', darkIcons: false, overlaysPage: true };

/**
 * Serves two waits: five of these fill the photo strip when the reply lists no photos, and
 * otherwise one stands in each photo's tile while that picture loads.
 */
function Shimmer() {
  return <span className="details-shimmer" />;
}

/**
 * Draws the loaded page from the reply and the page parameters together. An empty name leaves the
 * heading out, and the invite and share rows appear only when kind is 'group', so a club shows its
 * members without them. A share that rejects is only logged; the page stays as it was.
 */
function Details({ data, chatId, kind, name, lang }: { data: GroupData } & Pages['MyGroupVc'] & { lang: string }) {
  // Lives in this component, so the description is folded again whenever Details is mounted anew,
  // for instance after a further load has passed through the Loading state.
  const [expanded, setExpanded] = useState(false);
  // Worked out anew on each render. A 200-character description gives its first 150 characters
  // plus "..." and a "read more" toggle; after a tap, expanded is true and all 200 show with "read
  // less". A null or empty one gives the "no description" text and a null toggle, so no button is
  // drawn.
  const description = descriptionView(data.description, expanded, lang);
  // Shared by the photo row and the links row: both open the same page for this chat, with nothing
  // to tell it which row was tapped.
  const openMedia = () => void openPage('MediaAndFilesScreenNew', { chatId });
  return (
    <div className="details">
      <div className="details__header">
        <ChatPicture className="details__cover" url={data.profilePicture} fallback={dummyImage} spinnerSize={36} />
        <button type="button" className="details__back" aria-label="Back" onClick={() => void navigator.pop()}>
          <BackArrowIosIcon />
        </button>
        {name !== '' && <h1 className="details__name">{name}</h1>}
      </div>

      <section className="details__section">
        <h2 className="details__heading">{t('description', lang)}</h2>
        <p className="details__description">{description.text}</p>
        {description.toggle && (
          <button type="button" className="details__toggle" onClick={() => setExpanded((e) => !e)}>
            {description.toggle}
          </button>
        )}
      </section>
      <hr className="details__divider" />

      <button type="button" className="details__row" onClick={openMedia}>
        <img src={photograph} alt="" />
        <span>{photoCountText(data.photoCount, lang)}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <ul className="details__photos" aria-label="Photos">
        {data.photos.length === 0
          ? Array.from({ length: PHOTO_PLACEHOLDERS }, (_, i) => (
              <li key={i}>
                <Shimmer />
              </li>
            ))
          : data.photos.map((url, i) => (
              <li key={`${i}-${url}`}>
                <ChatPicture className="details__photo" url={url} fallback={clubIcon} loading={<Shimmer />} />
              </li>
            ))}
      </ul>
      <button type="button" className="details__row" onClick={openMedia}>
        <img src={linkIcon} alt="" />
        <span>{t('sharedLinks', lang)}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <hr className="details__divider" />

      <h2 className="details__heading details__members-heading">{membersHeading(data.participants.length, lang)}</h2>
      {kind === 'group' && (
        <>
          <button type="button" className="details__entry" onClick={() => void openPage('InviteMembersNew', { chatId })}>
            <span className="details__entry-icon">
              <IonIcon icon={personAddOutline} aria-hidden="true" />
            </span>
            {INVITE_MEMBERS_TEXT}
          </button>
          <button
            type="button"
            className="details__entry"
            onClick={() =>
              void sharePlatform()
                .share({ text: `${SHARE_APP_TEXT}${config.storeListingUrl}` })
                .catch((e: unknown) => console.info(`Share failed: ${e instanceof Error ? e.message : String(e)}`))
            }
          >
            <span className="details__entry-icon">
              <IonIcon icon={shareSocialOutline} aria-hidden="true" />
            </span>
            {SHARE_VIA_LINK_TEXT}
          </button>
        </>
      )}
      <ul className="details__members" aria-label="Members">
        {data.participants.map((p) => (
          <li key={p.id}>
            <button type="button" className="details__member" onClick={() => void navigateToPublicProfile(p.id)}>
              <ChatPicture className="details__member-picture" url={p.participantProfilePicture} fallback={userPicture} cached />
              <span className="details__member-text">
                <span className="details__member-name">{p.participantName}</span>
                <span className="details__member-place">{`${p.ac} | ${p.district}`}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function Centred({ children }: { children: React.ReactNode }) {
  return <div className="details__centred">{children}</div>;
}

function GroupDetails(props: Pages['MyGroupVc']) {
  // Found through the BlocProvider in MyGroupVc, which is why this part is a component of its own:
  // the provider has to sit above the hook's caller.
  const bloc = useBloc(GroupDescriptionBioBloc);
  const state = useBlocState(bloc);
  // Read once at mounting, so all texts of one opening stay in one language even if the app's
  // language changes meanwhile.
  const [lang] = useState(() => appState.languageCode);

  // The empty dependency list applies the look once per mounting. What showStatusBarLook returns
  // is handed to React as the effect's cleanup.
  useEffect(() => showStatusBarLook(EDGE_TO_EDGE), []);
  useEffect(() => {
    // After the first frame, so the screen shows before the request's overlay.
    const frame = requestAnimationFrame(() => void bloc.add(new FetchGroupDetails(props.chatId)));
    // If the screen closes or the chat id changes before the frame comes, the request is never
    // made. Once the frame has run this does nothing, and a request already under way goes on.
    return () => cancelAnimationFrame(frame);
  }, [bloc, props.chatId]);

  // One body per state. GroupDescriptionInitial has no branch of its own and falls to the last
  // one, so that text stands until the frame callback has added the event and Loading is emitted.
  let body: React.ReactNode;
  if (state instanceof GroupDescriptionLoaded) body = <Details data={state.response.data} lang={lang} {...props} />;
  else if (state instanceof GroupDescriptionLoading) body = <Centred><Spinner label="Loading details" /></Centred>;
  else if (state instanceof GroupDescriptionError) body = <Centred>{`Error: ${state.error}`}</Centred>;
  else body = <Centred>No data available</Centred>;

  // The plain back button covers the states without Details; the loaded page brings its own on the
  // cover, so the two never show together.
  return (
    <IonPage className="details-page">
      <IonContent className="details-page__content">
        {!(state instanceof GroupDescriptionLoaded) && (
          <button type="button" className="details__back details__back--plain" aria-label="Back" onClick={() => void navigator.pop()}>
            <BackArrowIosIcon />
          </button>
        )}
        {body}
      </IonContent>
    </IonPage>
  );
}

/** A group's or club's details; each opening loads them once with a holder of its own. */
export function MyGroupVc(props: Pages['MyGroupVc']) {
  // The create function gives this opening a bloc that starts in the initial state, so details of
  // a group opened earlier can't flash up here.
  return (
    <BlocProvider type={GroupDescriptionBioBloc} create={() => new GroupDescriptionBioBloc(new AuthRepository())}>
      <GroupDetails {...props} />
    </BlocProvider>
  );
}
