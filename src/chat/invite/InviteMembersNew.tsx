/*
 * Holds the two invitation screens of a group: one picks mutual followers and invites them, the
 * other lists sent invitations and withdraws them. Each exported component puts its own list
 * holder around an inner screen, which asks for the list a frame after mounting and draws the
 * holder's state through ListArea. Sending and withdrawing go through the shared NewChatCubit,
 * which reports back by callback. Both check the connection first and show the outcome in an
 * overlay, which does not depend on the screen still being there.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonHeader } from '@/ui/pageIonic/header';
import { closeOutline, informationCircle, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { SocketManager } from '@/backend/socket/SocketManager';
import type { PendingInvitesInviteResponseModel } from '@/models/clubs';
import { navigator } from '@/shell/navigator';
import { openPage, type Pages } from '@/shell/pages';
import { BlocProvider, useBloc, useBlocState } from '@/state';
import { isInternetConnected } from '@/ui/connectivity';
import { showNetworkAlert } from '@/ui/dialogs';
import { BackArrowIosIcon } from '@/ui/icons';
import { NormalMessage } from '@/ui/NormalMessage';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { NewChatCubit } from '../actions/NewChatCubit';
import { ChatPicture } from '../ChatPicture';
import userPicture from '../assets/user.svg';
import headerIcon from '../assets/invite_members_header_icon.svg';
import sentBarIcon from '../assets/invitation_sent_app_bar_icon.svg';
import mailIcon from '../assets/mail_icon_new.svg';
import starStruck from '../assets/star_struck_red.svg';
import successTick from '../assets/success_tick_green.svg';
import tickGroup from '../assets/tick_group.svg';
import {
  FetchInvitationSentMembersListDetails, FetchInviteMembersListDetails, InvitationSentMembersListBioBloc,
  InvitationSentMembersListError, InvitationSentMembersListLoaded, InvitationsentMembersListStateLoading,
  InviteMembersListBioBloc, InviteMembersListError, InviteMembersListLoaded, InviteMembersListStateLoading, toggledSelection,
} from './inviteHolders';
import './invite.css';

export const INVITE_MEMBERS_TITLE = 'Invite Members';
export const INVITATION_SENT_TEXT = 'Invitation Sent';
export const MUTUAL_FOLLOWING_TEXT = 'Mutual Following';
export const NO_RECORDS_TEXT = 'No records found';
export const NO_MESSAGE_TEXT = 'No message available';

const errorLine = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Starts connecting without waiting: a failure is only logged, and loading the lists does not
 * depend on it.
 */
function connectSocket(): void {
  SocketManager.instance.connect().catch((e: unknown) => console.info(`Socket connect failed: ${errorLine(e)}`));
}

function Centred({ children }: { children: ReactNode }) {
  return <div className="invite__centred">{children}</div>;
}

/** A list's state drawn the way both invitation screens draw it. */
function ListArea({ loading, error, empty, initial, onRetry, children }: { loading: boolean; error: string | null; empty: boolean; initial: boolean; onRetry: () => void; children: ReactNode }) {
  if (loading) return <Centred><Spinner label="Loading" /></Centred>;
  // Compared with null and not by truth, so an error with an empty text still shows the line and
  // the Retry button.
  if (error !== null) {
    return (
      <Centred>
        <span>{`Error: ${error}`}</span>
        <button type="button" className="invite__retry" onClick={onRetry}>
          Retry
        </button>
      </Centred>
    );
  }
  // Has to come before the empty check. The callers pass an empty list for every state but the
  // loaded one, so in the other order "No records found" would show before anything had been asked
  // for.
  if (initial) return <Centred>No data available</Centred>;
  if (empty) return <Centred><span className="invite__none">{NO_RECORDS_TEXT}</span></Centred>;
  return <>{children}</>;
}

/** The send result: a title, a line, the message and the green tick that closes it. */
function ResultDialog({ title, message, close, error }: { title: string; message: string; close: () => void; error: boolean }) {
  // Only the button's class depends on error; the star picture and the tick are the same for both
  // outcomes.
  return (
    <div className="invite-result">
      <div className="invite-result__title">
        <img src={starStruck} alt="" />
        <span>{title}</span>
      </div>
      <hr className="invite-result__line" />
      <p className="invite-result__message">{message}</p>
      <button type="button" className={error ? 'invite-result__ok invite-result__ok--error' : 'invite-result__ok'} aria-label="OK" onClick={close}>
        <img src={successTick} alt="" />
      </button>
    </div>
  );
}

function showResult(result: PendingInvitesInviteResponseModel, count: number): void {
  // Only an explicit true counts as success. A missing or null value is shown as an error, with
  // the server's message or an empty line.
  const ok = result.success === true;
  const title = ok ? INVITATION_SENT_TEXT : 'Error';
  const message = ok ? `Invitation successfully sent to ${count} people` : (result.message ?? '');
  // The extra arrow function keeps the click event from being passed to close as an argument.
  void overlays.showDialog({ label: title, content: (close) => <ResultDialog title={title} message={message} error={!ok} close={() => close()} /> });
}

/**
 * Needs InviteMembersListBioBloc from the provider in InviteMembersNew, and NewChatCubit from one
 * further out.
 */
function InviteScreen({ chatId }: Pages['InviteMembersNew']) {
  const bloc = useBloc(InviteMembersListBioBloc);
  const newChat = useBloc(NewChatCubit);
  const state = useBlocState(bloc);
  // Row positions in the loaded list, not member ids, in the order they were tapped. They mean
  // something only together with the list they were picked from.
  const [selection, setSelection] = useState<number[]>([]);
  const sending = useRef(false);
  // Tells the callback of a finished send whether the screen is still there to have its selection
  // changed.
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    connectSocket();
    // The request waits for the next frame. The cleanup cancels it, so a screen that goes before
    // then asks for nothing.
    const frame = requestAnimationFrame(() => void bloc.add(new FetchInviteMembersListDetails(chatId)));
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, [bloc, chatId]);

  // Empty in every state but the loaded one, so send does nothing while the list is loading or has
  // failed.
  const members = state instanceof InviteMembersListLoaded ? state.response.data.mutualFollowing : [];

  // The ids go in the order the rows were picked. A send on its way takes no second tap, and a
  // sent selection is cleared so it can't go twice.
  const send = async () => {
    if (members.length === 0 || sending.current) return;
    // Keeps the very array that was current at the tap; the callback below compares against it.
    const picked = selection;
    // A selection of [2, 0] gives the id of the third row, then that of the first.
    const ids = picked.map((i) => members[i].id);
    if (!(await isInternetConnected())) {
      // Being offline ends the attempt with the selection kept, so the user can tap again.
      showNetworkAlert();
      return;
    }
    sending.current = true;
    try {
      await newChat.sendgroupBulkInvite(ids, chatId, (result) => {
        // If the selection has not changed, it is emptied. Otherwise only the rows that were sent
        // are taken out: with [2, 0] sent and row 5 picked meanwhile, [2, 0, 5] becomes [5]. A
        // failed send leaves the selection alone.
        if (result.success === true && live.current) setSelection((now) => (now === picked ? [] : now.filter((i) => !picked.includes(i))));
        // The count is the number of ids sent, whatever has been picked since. The dialog is shown
        // even if the screen has gone.
        showResult(result, ids.length);
      });
    } finally {
      // Runs when the call throws as well; a flag left set would make each later tap return at the
      // first check.
      sending.current = false;
    }
  };

  return (
    <IonPage className="invite">
      <IonHeader className="ion-no-border">
        <div className="invite__bar">
          <button type="button" className="invite__back" aria-label="Back" onClick={() => void navigator.pop()}>
            <BackArrowIosIcon />
          </button>
          <h1 className="invite__title">
            <img src={headerIcon} alt="" />
            {INVITE_MEMBERS_TITLE}
          </h1>
          <span className="invite__search" aria-hidden="true">
            <IonIcon icon={searchOutline} />
          </span>
        </div>
      </IonHeader>
      <IonContent className="invite__content">
        <button type="button" className="invite__sent" onClick={() => void openPage('InvitationSentMembersNew', { chatId })}>
          <span className="invite__mail">
            <img src={mailIcon} alt="" />
          </span>
          {INVITATION_SENT_TEXT}
        </button>
        <h2 className="invite__heading">{MUTUAL_FOLLOWING_TEXT}</h2>
        <ListArea
          loading={state instanceof InviteMembersListStateLoading}
          error={state instanceof InviteMembersListError ? state.error : null}
          initial={!(state instanceof InviteMembersListLoaded) && !(state instanceof InviteMembersListError) && !(state instanceof InviteMembersListStateLoading)}
          empty={members.length === 0}
          onRetry={() => void bloc.add(new FetchInviteMembersListDetails(chatId))}
        >
          <ul className="invite__list" aria-label={MUTUAL_FOLLOWING_TEXT}>
            {members.map((m, i) => {
              // The selection holds positions, so the test uses the row's index and not m.id.
              const picked = selection.includes(i);
              return (
                <li key={m.id}>
                  <button type="button" className="invite__row" aria-pressed={picked} onClick={() => setSelection((s) => toggledSelection(s, i))}>
                    <span className="invite__avatar">
                      <ChatPicture url={m.profilePic} fallback={userPicture} />
                      {picked && (
                        <span className="invite__tick">
                          <img src={tickGroup} alt="" />
                        </span>
                      )}
                    </span>
                    <span className="invite__who">
                      <span className="invite__name">{m.name}</span>
                      <span className="invite__region">{m.region}</span>
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        </ListArea>
      </IonContent>
      {selection.length > 0 && (
        <button type="button" className="invite__send" aria-label="Send invitations" onClick={() => void send()}>
          <img src={tickGroup} alt="" />
        </button>
      )}
    </IonPage>
  );
}

/** Invites mutual followers into a group; a holder of its own loads them for each opening. */
export function InviteMembersNew(props: Pages['InviteMembersNew']) {
  // The holder is created here and not shared, so a fresh opening does not begin with another
  // group's members.
  return (
    <BlocProvider type={InviteMembersListBioBloc} create={() => new InviteMembersListBioBloc(new AuthRepository())}>
      <InviteScreen {...props} />
    </BlocProvider>
  );
}

/**
 * Does not close itself: ok has to do that along with whatever should follow.
 */
function ResponseDialog({ message, ok }: { message: string; ok: () => void }) {
  return (
    <div className="invite-response">
      <div className="invite-response__title">
        <IonIcon icon={informationCircle} aria-hidden="true" />
        <span>Response</span>
      </div>
      <p className="invite-response__message">{message}</p>
      <button type="button" className="invite-response__ok" onClick={ok}>
        OK
      </button>
    </div>
  );
}

function SentScreen({ chatId }: Pages['InvitationSentMembersNew']) {
  const bloc = useBloc(InvitationSentMembersListBioBloc);
  const newChat = useBloc(NewChatCubit);
  const state = useBlocState(bloc);
  // Ids of the withdrawals under way. A set and not a single flag, so different invitations can be
  // withdrawn side by side.
  const withdrawing = useRef(new Set<string>());
  // Checked when the response dialog is confirmed, which can be after the screen has gone.
  const live = useRef(true);

  // Loads the list again, both for Retry and after a withdrawal. The rows are not edited on the
  // device, so this is what makes a withdrawn invitation disappear.
  const getUsersList = () => void bloc.add(new FetchInvitationSentMembersListDetails(chatId));

  useEffect(() => {
    // Raised again on each run, since the cleanup of an earlier run lowered it.
    live.current = true;
    connectSocket();
    // Same one-frame wait as on the invite screen, cancelled in the cleanup.
    const frame = requestAnimationFrame(() => void bloc.add(new FetchInvitationSentMembersListDetails(chatId)));
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, [bloc, chatId]);

  const withdraw = async (inviteId: string) => {
    if (withdrawing.current.has(inviteId)) return;
    if (!(await isInternetConnected())) {
      showNetworkAlert();
      return;
    }
    withdrawing.current.add(inviteId);
    try {
      await newChat.sentInviteRejectResponse(inviteId, chatId, (result) => {
        // Anything but an explicit true is a failure: its message is shown, no dialog opens and
        // the list is not reloaded, so the row stays.
        if (result.success !== true) {
          void NormalMessage.normalerrorstate(result.message ?? '');
          return;
        }
        // Tests for truth and not just for null, so an empty message is replaced by the standard
        // text too.
        const message = result.message ? result.message : NO_MESSAGE_TEXT;
        void overlays.showDialog({
          label: 'Response',
          content: (close) => (
            <ResponseDialog
              message={message}
              ok={() => {
                // The dialog is closed before the reload starts, and the reload is skipped if the
                // screen has gone. Only this button triggers it.
                close();
                if (live.current) getUsersList();
              }}
            />
          ),
        });
      });
    } finally {
      // Taken out whether the call succeeded, was refused or threw, so the same invitation can be
      // tried again.
      withdrawing.current.delete(inviteId);
    }
  };

  // Empty until the list is loaded; ListArea's other flags keep that from reading as "no records"
  // too early.
  const invites = state instanceof InvitationSentMembersListLoaded ? state.response.data : [];
  return (
    <IonPage className="invite">
      <IonHeader className="ion-no-border">
        <div className="invite__bar">
          <button type="button" className="invite__back" aria-label="Back" onClick={() => void navigator.pop()}>
            <BackArrowIosIcon />
          </button>
          <h1 className="invite__title invite__title--light">
            <img src={sentBarIcon} alt="" />
            {INVITATION_SENT_TEXT}
          </h1>
        </div>
      </IonHeader>
      <IonContent className="invite__content">
        <ListArea
          loading={state instanceof InvitationsentMembersListStateLoading}
          error={state instanceof InvitationSentMembersListError ? state.error : null}
          initial={!(state instanceof InvitationSentMembersListLoaded) && !(state instanceof InvitationSentMembersListError) && !(state instanceof InvitationsentMembersListStateLoading)}
          empty={invites.length === 0}
          onRetry={getUsersList}
        >
          <ul className="invite__list" aria-label="Sent invitations">
            {invites.map((inv) => (
              <li key={inv.inviteId} className="invite__row invite__row--static">
                <span className="invite__avatar">
                  <ChatPicture url={inv.receiverProfilePic} fallback={userPicture} />
                </span>
                <span className="invite__who">
                  <span className="invite__name">{inv.receiverName}</span>
                  <span className="invite__region">{inv.region}</span>
                </span>
                <button type="button" className="invite__withdraw" aria-label={`Withdraw ${inv.receiverName}`} onClick={() => void withdraw(inv.inviteId)}>
                  <IonIcon icon={closeOutline} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        </ListArea>
      </IonContent>
    </IonPage>
  );
}

/** The invitations already sent for a group; each can be withdrawn. */
export function InvitationSentMembersNew(props: Pages['InvitationSentMembersNew']) {
  // As with the invite screen, each opening gets a holder of its own and so starts from that
  // holder's first state.
  return (
    <BlocProvider type={InvitationSentMembersListBioBloc} create={() => new InvitationSentMembersListBioBloc(new AuthRepository())}>
      <SentScreen {...props} />
    </BlocProvider>
  );
}
