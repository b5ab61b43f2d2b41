// Seeded home banners and grid tiles. Addresses starting with "/" are the stand-in's own and are
// sent as absolute addresses.

export interface SeedBanner {
  id: string;
  type: string;
  image: string;
  externalUrl: string;
  title: string;
}

/**
 * Tile types are lower case ('webview') where banner types are mixed case ('WebView'), so a strict
 * comparison written for one list doesn't match the other.
 */
export interface SeedGridItem {
  type: string;
  image: string;
  externalUrl: string;
  title: string;
  /**
   * May hold HTML or plain text: the membership tile carries tags, the other tiles don't.
   */
  description: string;
}

/**
 * Scenarios cut this list from the front, so order matters: with three banners, bn4 is the one
 * left out, and with it the only 'Live' entry.
 */
const BANNERS: readonly SeedBanner[] = [
  { id: 'bn1', type: 'WebView', image: '/home-media/banner-1.svg', externalUrl: '/dashboard/term', title: 'Campaign promise' },
  { id: 'bn2', type: 'Membership', image: '/home-media/banner-2.svg', externalUrl: '/dashboard/membership', title: 'Become a member' },
  { id: 'bn3', type: 'WhatsApp', image: '/home-media/banner-3.svg', externalUrl: '/home-pages/whatsapp-group', title: 'Join the WhatsApp group' },
  { id: 'bn4', type: 'Live', image: '/home-media/banner-4.svg', externalUrl: '', title: 'Live now' },
];

/**
 * "home-four-tiles" keeps the first four entries, so the polls and privacy tiles drop out there. A
 * tile inserted above them would push the leaderboard out too.
 */
const GRID: readonly SeedGridItem[] = [
  { type: 'webview', image: '/home-media/grid-membership.svg', externalUrl: '/dashboard/membership', title: 'Membership', description: '<p>Join as a <b>member</b> of the campaign</p>' },
  { type: 'webview', image: '/home-media/grid-volunteer.svg', externalUrl: '/dashboard/term?from=grid', title: 'Volunteer', description: 'Give an hour to your neighbourhood' },
  { type: 'connect', image: '/home-media/grid-connect.svg', externalUrl: '', title: 'Lumo Connect', description: 'Talk to Lumo and watch her messages' },
  { type: 'leaderboard', image: '/home-media/grid-leaderboard.svg', externalUrl: '', title: 'Leaderboard', description: 'See where your district stands' },
  { type: 'polls', image: '/home-media/grid-polls.svg', externalUrl: '', title: 'Polls', description: 'Have your say on ward priorities' },
  { type: 'webview', image: '/home-media/missing.svg', externalUrl: '/dashboard/privacy', title: 'Privacy', description: 'How we keep your data' },
];

/**
 * "home-one-banner": a single banner; "home-three-banners": three that slide; "home-empty": no
 * banners and no tiles; "home-four-tiles": the first four tiles. Any other scenario: everything.
 */
export function seedHome(scenario: string): { banners: SeedBanner[]; grid: SeedGridItem[] } {
  // Banners and tiles are picked independently: "home-one-banner" still returns all six tiles, and
  // "home-four-tiles" all four banners.
  const banners = scenario === 'home-one-banner' ? BANNERS.slice(0, 1) : scenario === 'home-three-banners' ? BANNERS.slice(0, 3) : scenario === 'home-empty' ? [] : BANNERS;
  const grid = scenario === 'home-empty' ? [] : scenario === 'home-four-tiles' ? GRID.slice(0, 4) : GRID;
  // Copies each entry so that a caller's edits don't reach the constants and show up in the next
  // seed. A one-level spread is enough while the fields are plain strings; a nested object would
  // be shared.
  return { banners: banners.map((b) => ({ ...b })), grid: grid.map((g) => ({ ...g })) };
}
