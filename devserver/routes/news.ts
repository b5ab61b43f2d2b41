/*
 * Serves the news, stories and polls of the home tab from one NewsData object that the family
 * seeds and its routes change in memory. Handlers follow one pattern: find the signed-in viewer,
 * look up the item, refuse with a status if something does not fit, then change the data and
 * reply. The JSON builders turn stored records into the field names the app reads, adding author
 * and page details from the account and feed data at the time of the call.
 */
import type { Request, Response } from 'express';
import type { Ctx, Family } from '../context';
import { seedNews, seedPolls, seedStories, type SeedNews, type SeedPoll, type SeedStory } from '../seed/news';
import { field, mediaUrl, nowTime, pageOf, refuse, signedIn, toggle, wholeNumber } from '../seed/common';
import { authorOf, findUser } from './account';
import { feedData } from './feed';

export type { SeedNews, SeedPoll, SeedStory } from '../seed/news';

// News items, stories and polls of the home tab.

export interface NewsData {
  news: SeedNews[];
  /**
   * Sent in array order, with new stories put at the front.
   */
  stories: SeedStory[];
  polls: SeedPoll[];
  /**
   * The number for the next created story, used first and raised afterwards.
   */
  nextStory: number;
}

export const newsData = (ctx: Ctx): NewsData => ctx.get<NewsData>('news');

/**
 * An id that matches no page gives empty strings, so the reply keeps the same keys either way.
 */
function pageFields(ctx: Ctx, pageId: string): Record<string, string> {
  const page = feedData(ctx).pages.find((g) => g.id === pageId);
  return {
    page_title: page?.title ?? '',
    page_url: page?.url ?? '',
    page_profile_picture: page ? mediaUrl(ctx, page.profilePicture) : '',
    page_cover_picture: page ? mediaUrl(ctx, page.coverPicture) : '',
  };
}

/** A news item as the home row and the news list read it. */
export function newsJson(ctx: Ctx, n: SeedNews): Record<string, unknown> {
  return {
    _id: n.id,
    news_title: n.title,
    news_description: n.description,
    media_type: n.mediaType,
    media: n.media.map((m) => mediaUrl(ctx, m)),
    video_thumbnail_url: mediaUrl(ctx, n.videoThumbnailUrl),
    external_url: mediaUrl(ctx, n.externalUrl),
    created_time: n.createdTime,
  };
}

/**
 * Extends the list form of an item, so a field added to newsJson appears here as well. Comment,
 * share and download counts are fixed at 0, and the like and bookmark flags at false, whatever the
 * viewer did.
 */
function newsDetailJson(ctx: Ctx, n: SeedNews): Record<string, unknown> {
  return {
    ...newsJson(ctx, n),
    user_id: n.userId,
    ...authorOf(ctx, n.userId),
    post_like_count: n.likeCount,
    post_comment_count: 0,
    post_share_count: 0,
    post_download_count: 0,
    post_view_count: n.viewCount,
    is_like: false,
    is_bookmarked: false,
    page_id: n.pageId,
    ...pageFields(ctx, n.pageId),
    is_admin_post: '1',
    is_event: '0',
    is_schedule: '0',
    schedule_date: null,
  };
}

/** A story as the stories row and the viewer read it. */
export function storyJson(ctx: Ctx, s: SeedStory, viewer: string): Record<string, unknown> {
  // Just the title and profile picture are copied into the reply, so they are picked by name
  // instead of spreading all four fields.
  const page = pageFields(ctx, s.pageId);
  return {
    _id: s.id,
    user_id: s.userId,
    story_url: mediaUrl(ctx, s.storyUrl),
    story_type: s.storyType,
    story_like_count: s.likedBy.length,
    story_view_count: s.viewCount,
    is_like: s.likedBy.includes(viewer),
    video_thumbnail_url: mediaUrl(ctx, s.videoThumbnailUrl || s.storyUrl),
    ...authorOf(ctx, s.userId),
    story_caption: s.caption,
    page_id: s.pageId,
    created_time: s.createdTime,
    page_title: page.page_title,
    page_profile_picture: page.page_profile_picture,
  };
}

/**
 * The viewer decides user_voted and selected_option; the counts are the same for everyone.
 */
function pollJson(ctx: Ctx, p: SeedPoll, viewer: string): Record<string, unknown> {
  // Adds the votes cast here to a seeded starting number, or to 0 if the option has none. With a
  // base of 10 and two users voting for the key, the option shows 12.
  const counted = (key: string) => (p.baseVotes[key] ?? 0) + Object.values(p.votes).filter((v) => v === key).length;
  // total_votes is summed from these counts, so it includes the base votes and matches the options
  // shown.
  const options = p.options.map((o) => ({ key: o.key, value: o.value, vote: counted(o.key) }));
  return {
    poll_id: p.id,
    poll_heading: p.heading,
    question: p.question,
    poll_type: p.pollType,
    expire_date: p.expireDate,
    total_votes: options.reduce((sum, o) => sum + o.vote, 0),
    options,
    user_id: p.userId,
    is_expired: p.isExpired,
    ...authorOf(ctx, p.userId),
    user_voted: viewer in p.votes,
    selected_option: p.votes[viewer] ?? '',
  };
}

/**
 * Sends the 404 itself, so a null result means the request has been answered and the caller must
 * just return.
 */
function storyOf(ctx: Ctx, req: Request, res: Response): SeedStory | null {
  const story = newsData(ctx).stories.find((s) => s.id === field(req, 'story_id'));
  if (!story) refuse(res, 404, 'Story not found');
  return story ?? null;
}

export const newsFamily: Family<NewsData> = {
  name: 'news',
  // News and stories depend on the scenario, while the polls are the same in each. The first
  // created story gets the id s100.
  seed: (scenario) => ({ news: seedNews(scenario), stories: seedStories(scenario), polls: seedPolls(), nextStory: 100 }),
  register(router, ctx) {
    router.post('/api/news/listnews', (req, res) => {
      // The handler writes nothing when signedIn gives no user, so it leaves that reply to
      // signedIn.
      if (!signedIn(ctx, req, res)) return;
      res.json({ message: 'News list', status: 200, data: newsData(ctx).news.map((n) => newsJson(ctx, n)) });
    });

    // Each item's web page, as "Tap to Know More" and the row open it.
    router.get('/news-pages/:id', (req, res) => {
      const item = newsData(ctx).news.find((n) => n.id === req.params.id);
      if (!item) return void res.status(404).type('text/html').send('<!doctype html><title>Not found</title><p>No such news item.</p>');
      // Drops the characters that could open a tag, entity or attribute, because the title is
      // placed in the page as markup. "Roads & Rail" keeps its two spaces and loses the "&".
      const title = item.title.replace(/[<>&"]/g, '');
      res
        .type('text/html')
        .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h1>${title}</h1></body></html>`);
    });

    router.post('/api/news/viewnews', (req, res) => {
      if (!signedIn(ctx, req, res)) return;
      const item = newsData(ctx).news.find((n) => n.id === field(req, 'news_id'));
      if (!item) return refuse(res, 404, 'News not found');
      // Raised before the reply is built, so post_view_count already includes this view. Repeated
      // views by one user count again.
      item.viewCount += 1;
      res.json({ message: 'News details', status: 200, data: newsDetailJson(ctx, item) });
    });

    router.post('/api/news/reportnews', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      if (!viewer) return;
      const item = newsData(ctx).news.find((n) => n.id === field(req, 'news_id'));
      if (!item) return refuse(res, 404, 'News not found');
      // The reason is trimmed for this test only; the report keeps it as it was sent.
      if (field(req, 'report_reason').trim() === '') return refuse(res, 422, 'Report reason is required');
      // One report per user and item: a second one is refused even with another reason or
      // category.
      if (item.reports.some((r) => r.userId === viewer)) return refuse(res, 422, 'Already reported');
      item.reports.push({ userId: viewer, reason: field(req, 'report_reason'), category: field(req, 'report_category') });
      res.json({ message: 'Report submitted successfully', status: 200, data: { news_id: item.id } });
    });

    router.get('/api/story/liststories', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      if (!viewer) return;
      res.json({ message: 'Story list', status: 200, data: newsData(ctx).stories.map((s) => storyJson(ctx, s, viewer)) });
    });

    router.post('/api/story/viewstory', (req, res) => {
      // The && keeps storyOf from running when nobody is signed in; otherwise a missing story
      // would bring a second reply to the same request.
      const story = signedIn(ctx, req, res) && storyOf(ctx, req, res);
      if (!story) return;
      story.viewCount += 1;
      res.json({ message: 'Story viewed', status: 200, data: { story_id: story.id, story_view_count: story.viewCount } });
    });

    router.post('/api/story/likestory', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      // Same short circuit as in viewstory, with the viewer kept because the like is stored under
      // that id.
      const story = viewer && storyOf(ctx, req, res);
      if (!viewer || !story) return;
      // Changes likedBy and reports whether the viewer likes the story now, so the count in the
      // reply must be read after this line.
      const liked = toggle(story.likedBy, viewer);
      res.json({
        message: liked ? 'Story liked' : 'Story unliked',
        status: 200,
        data: { story_id: story.id, is_like: liked, story_like_count: story.likedBy.length },
      });
    });

    router.post('/api/story/createstory', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      if (!viewer) return;
      // Publishing needs the ucgUnabled flag on the user record; a viewer without a record is
      // refused in the same way.
      if (!findUser(ctx, viewer)?.ucgUnabled) return refuse(res, 403, 'You are not allowed to publish stories');
      const storyType = field(req, 'story_type');
      const storyUrl = field(req, 'story_url');
      // Besides refusing other values, this narrows the string to the two types that the story is
      // built with below.
      if (storyType !== 'image' && storyType !== 'video') return refuse(res, 422, 'Invalid story type');
      if (storyUrl === '') return refuse(res, 422, 'Story address is required');
      // Taken after the checks, so a refused request uses up no story number.
      const data = newsData(ctx);
      const caption = field(req, 'story_caption');
      const story: SeedStory = {
        id: `s${data.nextStory++}`, userId: viewer, pageId: field(req, 'page_id'), storyUrl, storyType,
        videoThumbnailUrl: field(req, 'video_thumbnail_url'), caption, createdTime: nowTime(), likedBy: [], viewCount: 0,
      };
      // Put in front so that liststories returns the newest story first.
      data.stories.unshift(story);
      // The single caption is repeated in all three language fields. Both timestamps are the
      // creation time, and the counts are 0 because the story is new.
      res.json({
        message: 'Story created successfully',
        status: 200,
        data: {
          page_id: story.pageId, story_url: storyUrl, video_thumbnail_url: story.videoThumbnailUrl, story_type: storyType,
          story_caption_en: caption, story_caption_hi: caption, story_caption_bn: caption,
          notif_title: '', notif_description: '', greeting_message: '', is_send_notification: '0',
          story_like_count: 0, story_share_count: 0, story_download_count: 0, story_view_count: 0,
          user_id: viewer, admin_user_id: '', is_admin_story: '0', status: '1', _id: story.id,
          createdAt: story.createdTime, updatedAt: story.createdTime, __v: 0,
        },
      });
    });

    router.post('/api/poll/listpolls', (req, res) => {
      const viewer = signedIn(ctx, req, res, 'MESSAGE');
      if (!viewer) return;
      const userId = field(req, 'user_id');
      // An empty user_id means polls of all users; otherwise only those the given user created are
      // kept.
      const all = newsData(ctx).polls.filter((p) => userId === '' || p.userId === userId);
      // Paging comes after the filter, so pages cover just the matching polls. Page 1 and a limit
      // of 10 are passed as the fallbacks.
      const page = pageOf(all, wholeNumber(req.body?.page, 1), wholeNumber(req.body?.limit, 10));
      res.json({ message: 'Poll list', status: 200, data: page.items.map((p) => pollJson(ctx, p, viewer)), pagination: page.pagination });
    });

    router.post('/api/poll/submit_poll', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      if (!viewer) return;
      const poll = newsData(ctx).polls.find((p) => p.id === field(req, 'poll_id'));
      const key = field(req, 'selected_option');
      if (!poll) return refuse(res, 404, 'Poll not found');
      if (poll.isExpired) return refuse(res, 422, 'Poll has expired');
      // Votes here are final, unlike those in chat polls, where a new choice replaces the old one.
      if (viewer in poll.votes) return refuse(res, 422, 'You have already voted on this poll');
      // Keeps unknown keys out of the votes. pollJson counts per option, so such a vote would show
      // in no option and be missing from the total.
      if (!poll.options.some((o) => o.key === key)) return refuse(res, 422, 'Invalid option');
      poll.votes[viewer] = key;
      // The _id is built from poll and viewer, which is enough to be unique because a user votes
      // once per poll.
      res.json({
        message: 'Poll submitted successfully',
        status: 200,
        data: { poll_id: poll.id, response: key, user_id: viewer, _id: `resp-${poll.id}-${viewer}`, submitted_date: nowTime(), __v: 0 },
      });
    });
  },
};
