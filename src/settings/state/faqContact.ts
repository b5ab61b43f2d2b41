/*
 * Holds the state machines behind the FAQ and contact pages, and the submit of a contact message.
 * In both blocs a fetch event reaches a handler that lets loadOne emit loading first and then
 * either the loaded list or the error text. The submit runs outside the blocs and reports its
 * result as a return value.
 */
import type { AuthRepository } from '@/backend/AuthRepository';
import { fullText } from '@/backend/errors';
import type { ContactUsCategory, FaqModel } from '@/models/profile';
import { Bloc, loadOne, NewestLoad } from '@/state';

// The FAQ list and the contact categories. Two fetches may overlap (the root's own first one
// and the page's); the newer one's outcome is the one kept.

type Ops<K extends keyof AuthRepository> = { [P in K]: OmitThisParameter<AuthRepository[P]> };

export abstract class FaqEvent {}
export class FetchFaqEvent extends FaqEvent {}

/**
 * The initial and loading states have the same empty shape, so types can't tell them apart; pages
 * use instanceof, which is why these are classes.
 */
export abstract class FaqState {}
export class FaqInitialState extends FaqState {}
export class FaqLoadingState extends FaqState {}
export class FaqLoadedState extends FaqState {
  constructor(readonly faqs: readonly FaqModel[]) {
    super();
  }
}
export class FaqErrorState extends FaqState {
  constructor(readonly message: string) {
    super();
  }
}

export class FaqBloc extends Bloc<FaqEvent, FaqState> {
  /**
   * One counter per bloc instance, so a fetch in the contact page's own bloc doesn't outdate one
   * in the shared bloc.
   */
  private readonly loads = new NewestLoad();

  /**
   * Asks only for the one repository method it calls, so a small object with just getFaqs is
   * enough.
   */
  constructor(readonly repository: Ops<'getFaqs'>) {
    super(new FaqInitialState());
    this.on(FetchFaqEvent, (_e, emit) => this._onFetchFaq(emit));
  }

  private _onFetchFaq(emit: (s: FaqState) => void): Promise<void> {
    // The arrow keeps the repository as the receiver of getFaqs. take() is evaluated before
    // loadOne runs, so the tickets follow the order of the events, not that of the answers.
    return loadOne(
      emit,
      () => this.repository.getFaqs(),
      { loading: () => new FaqLoadingState(), loaded: (faqs) => new FaqLoadedState(faqs), failed: (e) => new FaqErrorState(fullText(e)) },
      this.loads.take(),
    );
  }
}

export abstract class ContactUsEvent {}
export class FetchContactUsCategories extends ContactUsEvent {}

export abstract class ContactUsState {}
export class ContactUsInitial extends ContactUsState {}
export class ContactUsLoading extends ContactUsState {}
export class ContactUsLoaded extends ContactUsState {
  constructor(readonly categories: readonly ContactUsCategory[]) {
    super();
  }
}
export class ContactUsError extends ContactUsState {
  constructor(readonly message: string) {
    super();
  }
}

export class ContactUsBloc extends Bloc<ContactUsEvent, ContactUsState> {
  private readonly loads = new NewestLoad();

  constructor(readonly repository: Ops<'getContactUsCategories'>) {
    super(new ContactUsInitial());
    this.on(FetchContactUsCategories, (_e, emit) => this._onFetchCategories(emit));
  }

  private _onFetchCategories(emit: (s: ContactUsState) => void): Promise<void> {
    return loadOne(
      emit,
      () => this.repository.getContactUsCategories(),
      { loading: () => new ContactUsLoading(), loaded: (c) => new ContactUsLoaded(c), failed: (e) => new ContactUsError(fullText(e)) },
      this.loads.take(),
    );
  }
}

export const SUBMIT_SUCCESS_TEXT = 'Your inquiry has been submitted successfully.';

/**
 * Check ok before reading message; the success member doesn't have one.
 */
export type FeedbackOutcome = { ok: true } | { ok: false; message: string };

/** Sends the message of a contact category; the text goes trimmed and may be empty. */
export async function submitFeedback(
  repo: Ops<'submitAccountDeletionRequest'>,
  categoryId: string,
  message: string,
): Promise<FeedbackOutcome> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch. "  Hi  " is sent as "Hi", and blanks alone as an empty text.
    await repo.submitAccountDeletionRequest(categoryId, message.trim());
    return { ok: true };
  } catch (e) {
    // Failures never reach the caller as exceptions, so the screen can always take its loading
    // overlay down after the await.
    return { ok: false, message: fullText(e) };
  }
}
