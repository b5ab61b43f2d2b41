import type { AuthRepository } from '@/backend/AuthRepository';
import { Bloc, provide } from '@/state';
import { started } from '@/state/started';

// Settings and help holders, stand-ins until the settings screens arrive.

export class FaqInitialState {}
export class FetchFaqEvent {}
export class FaqBloc extends Bloc<FetchFaqEvent, FaqInitialState> {
  constructor(readonly repository: AuthRepository) {
    super(new FaqInitialState());
  }
}

export class ContactUsInitial {}
export class FetchContactUsCategories {}
export class ContactUsBloc extends Bloc<FetchContactUsCategories, ContactUsInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new ContactUsInitial());
  }
}

export const settingsHolders = {
  FaqBloc: (shared: AuthRepository) => provide(FaqBloc, () => started(new FaqBloc(shared), new FetchFaqEvent())),
  ContactUsBloc: (shared: AuthRepository) => provide(ContactUsBloc, () => started(new ContactUsBloc(shared), new FetchContactUsCategories())),
};
