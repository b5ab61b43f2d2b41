/*
 * Serves the profile side of the dev server: reading a profile or a page, listing and changing who
 * follows whom, editing one's own profile, and answering the FAQ and contact calls. The handlers
 * share one ProfileData state, seeded per scenario and reached through ctx, while points and ranks
 * come from the tasks module and account fields from the account module. A request passes signedIn
 * first, then its input is looked up and checked, and state changes only after that. Follows are
 * kept as plain pairs, from which follower lists and counts are worked out at each request.
 */
import type { Ctx, Family } from '../context';
import { findUser } from './account';
import { people, taskStats } from './tasks';
import { CONSTITUENCIES, DISTRICTS, GENDERS } from '../seed/accounts';
import { field, mediaUrl, pageOf, refuse, signedIn, wholeNumber } from '../seed/common';
import { SEEDED_PAGES } from '../seed/feed';
import { feedData } from './feed';
import {
  PAGE_DETAILS, SEEDED_CONTACT_CATEGORIES, SEEDED_EXTRAS, SEEDED_FAQS, seedFollows, type Person, type ProfileExtras,
} from '../seed/people';

// Profiles, follow lists and following, profile editing, the FAQ and the contact form.

export interface ProfileData {
  /** [follower, followed]. */
  follows: Array<[string, string]>;
  /**
   * Keyed by user id. A user may have no entry until the first edit, so readers need a fallback.
   */
  extras: Record<string, ProfileExtras>;
  /** Contact-form messages as received, for tests to read back. */
  contacts: Array<{ userId: string; categoryId: string; content: string }>;
  /** Users whose profile shows no picture until they set one. */
  pictureless: string[];
}

/** Scenarios of this family: "profileWithoutPicture" gives u1 a profile without a picture. */
export const PROFILE_WITHOUT_PICTURE = 'profileWithoutPicture';

/**
 * Handlers write straight into the object returned here, so it has to be the live state and not a
 * copy.
 */
export const profileData = (ctx: Ctx): ProfileData => ctx.get<ProfileData>('profile');

/**
 * Direction matters: true when a follows b, which says nothing about b following a.
 */
const follows = (ctx: Ctx, a: string, b: string): boolean => profileData(ctx).follows.some(([f, t]) => f === a && t === b);

/**
 * Searches the wider people list, so it can find someone for whom findUser has no account record.
 */
const personOf = (ctx: Ctx, id: string): Person | undefined => people(ctx).find((p) => p.id === id);

/**
 * An unknown code gives an empty name, so a reply still carries the key.
 */
const districtName = (code: string): string => DISTRICTS.find((d) => d.district_code === code)?.district_name ?? '';
/**
 * The constituency is searched for inside its own district, so a code is matched only together
 * with the district it belongs to.
 */
const acName = (district: string, code: string): string =>
  (CONSTITUENCIES[district] ?? []).find((a) => a.ac_code === code)?.ac_name ?? '';

/**
 * Builds the reply for p as seen by viewer. It is used both for reading a profile and for
 * answering an edit, so the two replies have the same keys.
 */
function profileReply(ctx: Ctx, viewer: string, p: Person): Record<string, unknown> {
  // May be undefined for a person without an account record; the fields below then take defaults
  // such as user type 1 and an empty birth date.
  const user = findUser(ctx, p.id);
  const extras = profileData(ctx).extras[p.id] ?? { bio: '', email: '', education: '', occupation: '' };
  // Ranks are computed afresh here, which adds up the points of everyone in scope, so this is the
  // costly part of a profile reply.
  const stats = taskStats(ctx, p.id);
  const own = viewer === p.id;
  // Each pair counts once on each side: with [u1,u2], [u3,u2] and [u2,u1], u2 has 2 followers and
  // follows 1.
  const edges = profileData(ctx).follows;
  return {
    _id: p.id,
    // Another user's number and e-mail stay private.
    phone_no: own && user ? user.phone : '',
    user_type: user?.userType ?? 1,
    is_follow: follows(ctx, viewer, p.id) ? 1 : 0,
    profile_pic: profileData(ctx).pictureless.includes(p.id) ? '' : mediaUrl(ctx, p.profilePic),
    name: p.name,
    district_name: districtName(p.districtCode),
    ac_name: acName(p.districtCode, p.acCode),
    birth_date: user?.birthDate ?? '',
    gender: user?.gender ?? '',
    referral_code: p.referralCode,
    occupation: extras.occupation,
    education: extras.education,
    follower_count: edges.filter(([, t]) => t === p.id).length,
    following_count: edges.filter(([f]) => f === p.id).length,
    district_rank: stats.districtRank,
    state_rank: stats.stateRank,
    task_complete_count: stats.completed,
    point_earned_count: stats.points,
    level: stats.level,
    bio: extras.bio,
    email: own ? extras.email : '',
    ucg_unabled: user?.ucgUnabled ?? false,
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const profileFamily: Family<ProfileData> = {
  name: 'profile',
  // Each extras record is copied, so state built here does not share its record objects with the
  // seed constant.
  seed: (scenario) => ({
    follows: seedFollows(),
    extras: Object.fromEntries(Object.entries(SEEDED_EXTRAS).map(([k, v]) => [k, { ...v }])),
    contacts: [],
    pictureless: scenario === PROFILE_WITHOUT_PICTURE ? ['u1'] : [],
  }),
  register(router, ctx) {
    router.post('/api/user/get_user_profile', (req, res) => {
      // Returning without a reply relies on signedIn having already answered when it gives no user
      // id.
      const viewer = signedIn(ctx, req, res);
      if (!viewer) return;
      const p = personOf(ctx, field(req, 'user_id'));
      if (!p) return refuse(res, 404, 'User not found');
      res.json({ status: 200, message: 'Profile fetched successfully', data: profileReply(ctx, viewer, p) });
    });

    router.post('/api/page/viewpage', (req, res) => {
      if (!signedIn(ctx, req, res)) return;
      const id = field(req, 'page_id');
      const pg = SEEDED_PAGES.find((p) => p.id === id);
      if (!pg) return refuse(res, 404, 'Page not found');
      res.json({
        status: 200,
        message: 'Page fetched successfully',
        data: {
          _id: pg.id,
          page_url: PAGE_DETAILS[pg.id]?.url ?? pg.url,
          page_profile_picture: mediaUrl(ctx, pg.profilePicture),
          page_cover_picture: mediaUrl(ctx, pg.coverPicture),
          page_title: pg.title,
          page_description: PAGE_DETAILS[pg.id]?.description ?? '',
          created_date: PAGE_DETAILS[pg.id]?.createdDate ?? '',
          post_count: feedData(ctx).posts.filter((p) => p.pageId === pg.id).length,
        },
      });
    });

    // Registers two routes from one body. For the pair [u1,u2], asking for u2's followers matches
    // the second element and yields u1; asking for u1's following matches the first and yields u2.
    for (const kind of ['followers', 'following'] as const) {
      router.post(`/api/user/get_user_${kind}`, (req, res) => {
        const viewer = signedIn(ctx, req, res);
        if (!viewer) return;
        const userId = field(req, 'user_id');
        if (!personOf(ctx, userId)) return refuse(res, 404, 'User not found');
        const ids = profileData(ctx).follows
          .filter(([f, t]) => (kind === 'followers' ? t === userId : f === userId))
          .map(([f, t]) => (kind === 'followers' ? f : t));
        // An id with no matching person is dropped, so a list can be shorter than the count in the
        // profile. is_following tells whether the viewer, not the listed user's owner, follows
        // that row.
        const rows = ids.flatMap((id) => {
          const p = personOf(ctx, id);
          return p ? [{ _id: p.id, name: p.name, profile_pic: mediaUrl(ctx, p.profilePic), is_following: follows(ctx, viewer, p.id) }] : [];
        });
        // Paging comes after the dropping above, so pages are cut from the rows that can really be
        // shown.
        const { items, pagination } = pageOf(rows, wholeNumber(field(req, 'page'), 1), wholeNumber(field(req, 'limit'), 20));
        res.json({ status: 200, message: `${kind === 'followers' ? 'Followers' : 'Following'} fetched successfully`, data: items, pagination });
      });
    }

    router.post('/api/user/user_follow_unfollow', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      if (!viewer) return;
      const target = field(req, 'targetuserid');
      if (!personOf(ctx, target)) return refuse(res, 404, 'User not found');
      if (target === viewer) return refuse(res, 422, 'You cannot follow yourself');
      const data = profileData(ctx);
      // Read before the list changes, because the new list, the message and the reply's flag all
      // depend on the earlier state.
      const was = follows(ctx, viewer, target);
      // Adds the pair only when it was absent and otherwise removes every copy of it, so a
      // viewer's follow is never stored twice by this route.
      data.follows = was ? data.follows.filter(([f, t]) => !(f === viewer && t === target)) : [...data.follows, [viewer, target]];
      res.json({ status: 200, message: was ? 'Unfollowed successfully' : 'Followed successfully', data: { is_following: !was } });
    });

    router.post('/api/user/edituserprofile', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      if (!viewer) return;
      // Editing needs the account record itself, not just a person entry, since the new values are
      // written onto it.
      const user = findUser(ctx, viewer);
      if (!user) return refuse(res, 404, 'User not found');
      const name = field(req, 'name').trim();
      const email = field(req, 'email').trim();
      const birthDate = field(req, 'birth_date');
      const gender = field(req, 'gender');
      // Refusals come as a 200 with their own status, as the real backend answers them.
      const invalid = (message: string) => res.json({ status: 400, message });
      // All checks run before the first write, so a refused edit leaves the profile as it was.
      if (name === '') return invalid('Name is required');
      if (email !== '' && !EMAIL.test(email)) return invalid('Invalid email');
      // The app's date picker writes "d/M/yyyy"; dates stored earlier are "yyyy-MM-dd".
      if (birthDate !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(birthDate) && !/^\d{1,2}\/\d{1,2}\/\d{4}$/.test(birthDate)) {
        // The patterns test only the shape: "5/3/2001" and "2001-03-05" get through, "2001-3-5" is
        // refused. An empty date is accepted.
        return invalid('Invalid birth date');
      }
      if (gender !== '' && !GENDERS.includes(gender)) return invalid('Invalid gender');
      const picture = field(req, 'profile_pic');
      // Changes the account record in place. An empty birth date or gender replaces the stored
      // one, while an empty picture keeps the old picture.
      Object.assign(user, { name, birthDate, gender, profilePic: picture || user.profilePic });
      // Without this a user seeded as pictureless would go on showing no picture after choosing
      // one.
      if (picture) profileData(ctx).pictureless = profileData(ctx).pictureless.filter((id) => id !== viewer);
      // The whole entry is replaced rather than merged, so all four fields come from this request.
      profileData(ctx).extras[viewer] = {
        bio: field(req, 'bio'), email, education: field(req, 'education'), occupation: field(req, 'occupation'),
      };
      // Looked up after the writes, so the reply is built from the updated state.
      const p = personOf(ctx, viewer);
      res.json({ status: 200, message: 'Profile updated successfully', data: p ? profileReply(ctx, viewer, p) : {} });
    });

    router.post('/api/faq/listfaqs', (req, res) => {
      if (!signedIn(ctx, req, res)) return;
      res.json({ status: 200, message: 'FAQs fetched successfully', data: SEEDED_FAQS });
    });

    router.post('/api/contact/contact_categories', (req, res) => {
      if (!signedIn(ctx, req, res)) return;
      res.json({ status: 200, message: 'Categories fetched successfully', data: SEEDED_CONTACT_CATEGORIES });
    });

    router.post('/api/contact/submit_contact', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      if (!viewer) return;
      const categoryId = field(req, 'category_id');
      // Only a seeded category is accepted, so each stored message points to one that the category
      // list offers.
      if (!SEEDED_CONTACT_CATEGORIES.some((c) => c._id === categoryId)) return refuse(res, 422, 'Invalid category');
      profileData(ctx).contacts.push({ userId: viewer, categoryId, content: field(req, 'content') });
      res.json({ status: 200, message: 'Your request has been submitted' });
    });
  },
};
