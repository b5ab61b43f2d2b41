/*
 * Serves the special video list to signed-in users, and small HTML pages for framing to anyone.
 * The scenario decides at seeding whether the list is empty; the list handler then turns the
 * stored media paths into addresses for each reply. The social pages come from a fixed table and
 * use no seeded data.
 */
import type { Family } from '../context';
import { mediaUrl } from '../seed/common';

// The Connect tab's backend: the leader's special videos, and stand-ins for the four social
// pages the app frames (with Facebook's web site for the app links its page carries).

export interface SpecialVideo {
  _id: string;
  video_url: string;
  video_thumbnail_url: string;
  created_by?: string;
  status: string;
  created_time: string;
  video_title: string;
  video_description: string;
  user_name: string;
  /**
   * Null means the author has no picture, and the list reply keeps it null.
   */
  user_profile_pic: string | null;
}

export interface ConnectData {
  videos: SpecialVideo[];
}

/**
 * Fields in the patch replace the defaults, even when given as undefined. Keep n to one digit,
 * since it completes the day: 3 gives 2025-01-13.
 */
const video = (n: number, patch: Partial<SpecialVideo>): SpecialVideo => ({
  _id: `sv${n}`,
  video_url: '/media/clip-1.mp4',
  video_thumbnail_url: '/media/thumb-1.jpg',
  created_by: 'u9',
  status: 'active',
  created_time: `2025-01-1${n}T09:00:00.000Z`,
  video_title: `Message ${n}`,
  video_description: 'A word from Lumo',
  user_name: 'Lumo Office',
  user_profile_pic: '/media/avatar-4.jpg',
  ...patch,
});

/** Scenario: the leader has posted no special videos. */
export const NO_SPECIAL_VIDEOS = 'specialVideosEmpty';

function seedVideos(scenario: string): SpecialVideo[] {
  if (scenario === NO_SPECIAL_VIDEOS) return [];
  // Between them the records cover markup and entities in a description, a missing creator with a
  // null picture, an empty video address and an empty thumbnail. The undefined created_by
  // disappears from the JSON reply.
  return [
    video(1, { video_description: '<p>Join us <b>today</b> &amp; every day for the rally</p>', user_name: 'Lumo Office' }),
    video(2, { video_url: '/media/clip-2.mp4', video_thumbnail_url: '/media/thumb-2.jpg', user_name: 'Campaign Desk', created_by: undefined, user_profile_pic: null }),
    video(3, { video_url: '', video_thumbnail_url: '/media/thumb-2.jpg', user_name: 'Lumo Media', video_description: 'Coming soon' }),
    video(4, { video_thumbnail_url: '', user_name: 'Youth Wing', video_description: 'No picture for this one' }),
  ];
}

interface SocialPage {
  title: string;
  body: string;
}

// Each page says which network it stands in for; Facebook's carries a link to its app.
const SOCIAL_PAGES: Record<string, SocialPage> = {
  x: { title: 'Lumo on X', body: '<p>Latest posts from Lumo.</p>' },
  facebook: {
    title: 'Lumo on Facebook',
    body: '<p>The campaign page.</p><p><a href="fb://page/lumo-campaign">Open in the Facebook app</a></p>',
  },
  youtube: { title: 'Campaign on YouTube', body: '<p>Videos of the campaign.</p>' },
  instagram: { title: 'Lumo on Instagram', body: '<p>Pictures from the road.</p>' },
};

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: <b> becomes
 * &lt;b&gt;.
 */
const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Title and body go in as raw HTML, so callers must escape any text taken from a request.
 */
const htmlPage = (title: string, body: string): string =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h1>${title}</h1>${body}</body></html>`;

export const connectFamily: Family<ConnectData> = {
  name: 'connect',
  seed: (scenario) => ({ videos: seedVideos(scenario) }),

  register(router, ctx) {
    const data = () => ctx.get<ConnectData>('connect');

    router.get('/api/special-videos/list', (req, res) => {
      if (!ctx.userOf(req)) {
        res.status(401).json({ status: 401, message: 'Unauthorized' });
        return;
      }
      // Builds new objects, leaving the seeded paths unchanged for the next request.
      const videos = data().videos.map((v) => ({
        ...v,
        video_url: mediaUrl(ctx, v.video_url),
        video_thumbnail_url: mediaUrl(ctx, v.video_thumbnail_url),
        user_profile_pic: v.user_profile_pic === null ? null : mediaUrl(ctx, v.user_profile_pic),
      }));
      res.json({
        status: 200,
        message: 'Special videos fetched successfully',
        data: videos,
        current_page: 1,
        total_records: videos.length,
        total_pages: 1,
      });
    });

    router.get('/social/facebook-web/*path', (req, res) => {
      const p: unknown = req.params.path;
      // The wildcard can arrive as an array of segments; page and lumo-campaign are joined into
      // page/lumo-campaign.
      const path = Array.isArray(p) ? p.join('/') : String(p ?? '');
      res.type('text/html').send(htmlPage('Facebook on the web', `<p>Showing ${escapeHtml(path)}</p>`));
    });

    router.get('/social/:network', (req, res) => {
      // The own-property test keeps inherited names such as toString from being taken for a page;
      // they get the 404.
      const page = Object.hasOwn(SOCIAL_PAGES, req.params.network) ? SOCIAL_PAGES[req.params.network] : undefined;
      if (!page) {
        res.status(404).type('text/html').send(htmlPage('Not found', '<p>No such page.</p>'));
        return;
      }
      res.type('text/html').send(htmlPage(page.title, page.body));
    });
  },
};
