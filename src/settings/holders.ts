/*
 * Provides the shared FAQ and contact blocs on the repository passed in, each paired with its
 * first fetch event through started, and re-exports the blocs and events so importers can take
 * them from here.
 */
import type { AuthRepository } from '@/backend/AuthRepository';
import { provide } from '@/state';
import { started } from '@/state/started';
import { ContactUsBloc, FaqBloc, FetchContactUsCategories, FetchFaqEvent } from './state/faqContact';

export { ContactUsBloc, FaqBloc, FetchContactUsCategories, FetchFaqEvent } from './state/faqContact';

/** The settings family's rows of the root holders. */
export const settingsHolders = {
  FaqBloc: (shared: AuthRepository) => provide(FaqBloc, () => started(new FaqBloc(shared), new FetchFaqEvent())),
  ContactUsBloc: (shared: AuthRepository) => provide(ContactUsBloc, () => started(new ContactUsBloc(shared), new FetchContactUsCategories())),
};
