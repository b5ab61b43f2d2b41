import type { Family } from '../context';
import { coreFamily } from './core';
import { accountFamily } from './account';
import { feedFamily } from './feed';
import { newsFamily } from './news';
import { homeFamily } from './home';
import { shortsFamily } from './shorts';
import { profileFamily } from './profile';
import { tasksFamily } from './tasks';
import { uploadsFamily } from './uploads';
import { messagingFamily } from './messaging';
import { lumoChatFamily } from './lumoChat';
import { connectFamily } from './connect';
import { linksFamily } from './links';

/** Every family of stand-in routes; each family owns its module and seeded data. */
export const families: Family[] = [coreFamily, accountFamily, feedFamily, newsFamily, homeFamily, shortsFamily, profileFamily, tasksFamily, uploadsFamily, messagingFamily, lumoChatFamily, connectFamily, linksFamily];
