import { RepoBase } from './RepoBase';
import { accountOps, type AccountOps } from './account';
import { feedOps, type FeedOps } from './feed';
import { newsOps, type NewsOps } from './news';
import { shortsOps, type ShortsOps } from './shorts';
import { profileOps, type ProfileOps } from './profile';
import { tasksOps, type TasksOps } from './tasks';
import { messagingOps, type MessagingOps } from './messaging';
import { lumoChatOps, type LumoChatOps } from './lumoChat';
import { homeOps, type HomeOps } from './home';

/**
 * The backend client. Cheap to make: both clients run on process-wide shared options, so any
 * instance behaves the same. Each operation family lives in its own module.
 */
// Declaration merging gives the class the families' methods; the assignment below provides them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AuthRepository extends RepoBase {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface AuthRepository
  extends AccountOps, FeedOps, NewsOps, ShortsOps, ProfileOps, TasksOps, MessagingOps, LumoChatOps, HomeOps {}

Object.assign(AuthRepository.prototype, accountOps, feedOps, newsOps, shortsOps, profileOps, tasksOps, messagingOps, lumoChatOps, homeOps);
