import { CONSTITUENCIES, DISTRICTS, type AccountUser } from './accounts';
import { seedTime } from './common';

// Profile-side seed: members who only appear in follow lists, rankings and referrals, the profile
// fields the sign-in road doesn't hold, the follow graph, the help pages and the page profiles.

export interface Member {
  id: string;
  name: string;
  profilePic: string;
  districtCode: string;
  acCode: string;
  /** The referral code this member signed up with, "" for none. */
  referredBy: string;
  joinedTime: string;
}

const FIRST = ['Arjun', 'Bina', 'Chetan', 'Dipa', 'Esha', 'Farhan', 'Gita', 'Hari', 'Ira', 'Jay', 'Kavya', 'Laxmi', 'Mohan', 'Nila', 'Om'];
const LAST = ['Basu', 'Ghosh', 'Pal'];
const AVATARS = ['/media/avatar-1.jpg', '/media/avatar-2.jpg', '/media/avatar-3.jpg', '/media/avatar-4.jpg', ''];

export const MEMBER_COUNT = 45;

/** m1..m45, spread over every district and constituency; m1..m14 joined with u1's code. */
export const SEEDED_MEMBERS: readonly Member[] = Array.from({ length: MEMBER_COUNT }, (_, i) => {
  const district = DISTRICTS[i % DISTRICTS.length].district_code;
  const acs = CONSTITUENCIES[district];
  return {
    id: `m${i + 1}`,
    name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]}`,
    profilePic: AVATARS[i % AVATARS.length],
    districtCode: district,
    acCode: acs[Math.floor(i / DISTRICTS.length) % acs.length].ac_code,
    referredBy: i < 14 ? 'ASHA01' : '',
    joinedTime: seedTime(30 + i * 24),
  };
});

/** What a profile shows beyond the sign-in fields. */
export interface ProfileExtras {
  bio: string;
  email: string;
  education: string;
  occupation: string;
}

export const SEEDED_EXTRAS: Readonly<Record<string, ProfileExtras>> = {
  u1: { bio: 'Volunteer coordinator, ward 12.', email: 'asha@example.org', education: 'Graduate', occupation: 'Teacher' },
  u2: { bio: '', email: '', education: 'Higher Secondary', occupation: 'Shop owner' },
  u3: { bio: 'Youth wing, Hooghly.', email: 'chandni@example.org', education: 'Post Graduate', occupation: 'Student' },
  u4: { bio: '', email: '', education: '', occupation: '' },
};

/**
 * Who follows whom, as [follower, followed]. u1 has 47 followers (three pages of 20) and follows
 * 27 (two pages); u1 and u3 follow each other; u2 follows u1 only.
 */
export function seedFollows(): Array<[string, string]> {
  const edges: Array<[string, string]> = [['u2', 'u1'], ['u3', 'u1'], ['u1', 'u3'], ['u1', 'u4'], ['u4', 'u2']];
  for (const m of SEEDED_MEMBERS) edges.push([m.id, 'u1']);
  for (const m of SEEDED_MEMBERS.slice(0, 25)) edges.push(['u1', m.id]);
  for (const m of SEEDED_MEMBERS.slice(0, 5)) edges.push([m.id, 'u2']);
  return edges;
}

export const SEEDED_FAQS: ReadonlyArray<{ faq_title: string; faq_description: string }> = [
  { faq_title: 'How do I earn points?', faq_description: '<p>Complete the tasks on the <b>Task</b> tab. Each task shows its points.</p>' },
  { faq_title: 'How are levels unlocked?', faq_description: '<p>Your level rises as your points reach each level&#39;s target.</p>' },
  { faq_title: 'Who can publish posts?', faq_description: '<p>Members with publishing rights see the <i>Create</i> button.</p>' },
  { faq_title: 'How do I refer a friend?', faq_description: '<p>Share your referral code from the <b>Refer</b> page.</p><ul><li>Your friend signs up with it</li><li>You both earn points</li></ul>' },
  { faq_title: 'How do I change the language?', faq_description: '<p>Open Settings, then Language.</p>' },
];

export const SEEDED_CONTACT_CATEGORIES: ReadonlyArray<{ _id: string; category_title: string }> = [
  { _id: 'cc1', category_title: 'General enquiry' },
  { _id: 'cc2', category_title: 'Task or points issue' },
  { _id: 'cc3', category_title: 'Report a problem' },
  { _id: 'cc4', category_title: 'Delete my account' },
];

/** Page profile fields the feed's page list doesn't carry. */
export const PAGE_DETAILS: Readonly<Record<string, { description: string; createdDate: string; url?: string }>> = {
  pg1: {
    description: '<p>Official updates from <b>Lumo</b> and the campaign team: rallies, drives, announcements and the week\'s news from every district.</p>',
    createdDate: seedTime(24 * 400),
    // Longer than 40 characters, so the page shows it shortened.
    url: 'https://www.lumo-updates.example.org/official/announcements',
  },
  pg2: { description: 'Events and drives by the youth wing.', createdDate: seedTime(24 * 200), url: 'https://youth.example.org' },
};

/** Anyone a profile, a follow list or a ranking can show. */
export interface Person {
  id: string;
  name: string;
  /** "/media/..." path, an absolute address or "". */
  profilePic: string;
  districtCode: string;
  acCode: string;
  referralCode: string;
  referredBy: string;
  joinedTime: string;
}

/** The signed-up users as they are now (names change with registration) and the members. */
export function everyone(users: readonly AccountUser[]): Person[] {
  const fromUsers = users.map((u) => ({
    id: u.id, name: u.name, profilePic: u.profilePic, districtCode: u.districtCode, acCode: u.acCode,
    referralCode: u.referralCode, referredBy: u.referredBy, joinedTime: u.createdTime,
  }));
  const members = SEEDED_MEMBERS.map((m) => ({ ...m, referralCode: '' }));
  return [...fromUsers, ...members];
}
