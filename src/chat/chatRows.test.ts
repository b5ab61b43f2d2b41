/*
 * Tables of inputs and expected results for the small functions that shape chat rows: the member
 * strip and names line of a club, the inbox preview and unread badge, the size, side and time of a
 * group bubble, and the description and photo texts of the details page. The functions are called
 * directly, with no page drawn. Most rows sit on either side of a limit, so a changed limit shows
 * up as one failing row. The time cases also change the process time zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GroupInboxListModelData } from '@/models/chat';
import { descriptionView, photoCountText } from './details/detailsText';
import { bubbleTime, isOwnMessage, pictureBox, pictureMaxWidth, storedSize } from './group/bubbleLayout';
import { inboxPreview, memberStrip, membersLine, unreadBadge } from './inbox/inboxRows';

/**
 * With at most ten pictures the numbers stay one digit long, which the pattern in the strip test
 * depends on.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/p${i}.jpg`);

describe('club member strip', () => {
  // The badge never falls below "+1": no list and two pictures both show it, while ten give 10 - 2
  // = 8. Unfilled slots stay null, so there are three slots in every case.
  it.each([
    { n: null, slots: [null, null, null], badge: '+1' },
    { n: 2, slots: ['p0', 'p1', null], badge: '+1' },
    { n: 3, slots: ['p0', 'p1', 'p2'], badge: '+1' },
    // The badge counts pictures less two, not less the three shown.
    { n: 4, slots: ['p0', 'p1', 'p2'], badge: '+2' },
    { n: 10, slots: ['p0', 'p1', 'p2'], badge: '+8' },
  ])('$n pictures', ({ n, slots, badge }) => {
    const strip = memberStrip(n === null ? null : pics(n));
    // Shortens each address to its name, such as "p0", and lets null slots through unchanged.
    expect(strip.slots.map((s) => s && s.replace(/^.*\/(p\d)\.jpg$/, '$1'))).toEqual(slots);
    expect(strip.badge).toBe(badge);
  });

  it('an empty address takes the default avatar', () => {
    // The empty first address leaves its slot null instead of moving "b" forward.
    expect(memberStrip(['', 'b']).slots).toEqual([null, 'b', null]);
  });
});

describe('club members line', () => {
  // Up to three names are joined by bare commas. From four on, only the first two are named and
  // the rest counted, so ten names give 8 more. The double spaces around the number are part of
  // the expected text.
  it.each([
    { names: [], line: '' },
    { names: ['Asha'], line: 'Asha' },
    { names: ['Asha', 'Bikram', 'Chandni'], line: 'Asha,Bikram,Chandni' },
    { names: ['Asha', 'Bikram', 'Chandni', 'Dev'], line: 'Asha,Bikram and  2  More' },
    { names: pics(10), line: `${pics(2).join(',')} and  8  More` },
  ])('$names.length names', ({ names, line }) => {
    expect(membersLine(names, 'and', 'More')).toBe(line);
  });
});

describe('group inbox card', () => {
  const conv = (lastMessageType: string | null, lastMessage: string | null) =>
    Object.assign(new GroupInboxListModelData(), { lastMessageType, lastMessage });
  // An "image" message ignores its stored text, while "caption/image" shows it. A type outside the
  // three known ones, or none, gives no preview at all.
  it.each([
    { type: 'text', last: 'See you', preview: { photo: false, text: 'See you' } },
    { type: 'image', last: 'hidden text', preview: { photo: true, text: 'Photo' } },
    { type: 'caption/image', last: 'Poster', preview: { photo: true, text: 'Poster' } },
    { type: 'poll', last: 'x', preview: null },
    { type: null, last: 'x', preview: null },
  ])('a last message of type $type', ({ type, last, preview }) => {
    expect(inboxPreview(conv(type, last))).toEqual(preview);
  });

  it.each([
    { count: null, badge: null },
    { count: 0, badge: null },
    { count: 1, badge: '1' },
    { count: 12, badge: '12' },
  ])('unread $count', ({ count, badge }) => {
    expect(unreadBadge(count)).toBe(badge);
  });
});

describe('group bubble', () => {
  const maxWidth = pictureMaxWidth(412);

  // Height comes before width in the arguments. Spaces around a number are accepted, but if either
  // value is missing or not a whole number both become 0, which the picture box treats as an
  // unknown size.
  it.each([
    { height: '240', width: '320', size: { width: 320, height: 240 } },
    { height: ' 300 ', width: '500', size: { width: 500, height: 300 } },
    { height: '', width: '500', size: { width: 0, height: 0 } },
    { height: null, width: null, size: { width: 0, height: 0 } },
    { height: '12.5', width: '20', size: { width: 0, height: 0 } },
  ])('stored size of $height x $width', ({ height, width, size }) => {
    expect(storedSize(height, width)).toEqual(size);
  });

  // The portrait row scales by height: 309 x 1080 / 1920 is about 174. The tall strip would come
  // out near 31 wide and is raised to 170, giving up its shape.
  it.each([
    // Unknown size: a square box, never one of no height.
    { what: 'unknown size', size: { width: 0, height: 0 }, box: { width: 309, height: 309 } },
    { what: 'zero height', size: { width: 500, height: 0 }, box: { width: 309, height: 309 } },
    // Portrait: held to 309 high, narrower but at least 170.
    { what: 'portrait 1080x1920', size: { width: 1080, height: 1920 }, box: { width: 174, height: 309 } },
    { what: 'tall strip 100x1000', size: { width: 100, height: 1000 }, box: { width: 170, height: 309 } },
    // Landscape: as wide as the bubble allows, keeping its shape.
    { what: 'landscape 1920x1080', size: { width: 1920, height: 1080 }, box: { width: 310, height: 174 } },
    // Never higher than the picture itself.
    { what: 'small 200x100', size: { width: 200, height: 100 }, box: { width: 200, height: 100 } },
    { what: 'square 1080', size: { width: 1080, height: 1080 }, box: { width: 309, height: 309 } },
  ])('picture box for $what', ({ size, box }) => {
    expect(pictureBox(size, maxWidth)).toEqual(box);
  });

  // An empty own id matches nobody, not even an empty sender, so a message without a sender is
  // never taken for the reader's own.
  it.each([
    { own: 'u1', sender: 'u1', mine: true },
    { own: 'u1', sender: 'u2', mine: false },
    { own: 'u1', sender: null, mine: false },
    { own: '', sender: null, mine: false },
    { own: '', sender: '', mine: false },
  ])('sender $sender seen by $own', ({ own, sender, mine }) => {
    expect(isOwnMessage(own, sender)).toBe(mine);
  });

  describe('time of day, in the phone\'s zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });
    // The same instant moves with the zone: 18:05 UTC is 23:35 at +05:30, and 18:05+05:30 is 12:35
    // UTC. A missing or unreadable time gives an empty text instead of an error.
    it.each([
      { tz: 'UTC', text: '2025-01-15T18:05:00Z', shown: '06:05 PM' },
      { tz: 'Asia/Kolkata', text: '2025-01-15T18:05:00Z', shown: '11:35 PM' },
      { tz: 'UTC', text: '2025-01-15T18:05:00+05:30', shown: '12:35 PM' },
      { tz: 'Asia/Kolkata', text: '2025-01-15T18:05:00+05:30', shown: '06:05 PM' },
      { tz: 'Asia/Kolkata', text: 'yesterday', shown: '' },
      { tz: 'UTC', text: null, shown: '' },
    ])('$text in $tz', ({ tz, text, shown }) => {
      // Must be set before the call, since the zone is read when the time is formatted.
      process.env.TZ = tz;
      expect(bubbleTime(text)).toBe(shown);
    });
  });
});

describe('details texts', () => {
  const chars = (n: number) => 'x'.repeat(n);
  // Two limits apply: the toggle appears above 100 characters, but the text is cut only above 150.
  // Between them the whole text shows together with "Read More".
  it.each([
    { what: 'absent', d: null, expanded: false, text: 'No Description Available', toggle: null },
    { what: '100 characters', d: chars(100), expanded: false, text: chars(100), toggle: null },
    { what: '101 characters', d: chars(101), expanded: false, text: chars(101), toggle: 'Read More' },
    { what: '150 characters', d: chars(150), expanded: false, text: chars(150), toggle: 'Read More' },
    { what: '151 characters', d: chars(151), expanded: false, text: `${chars(150)}...`, toggle: 'Read More' },
    { what: '151 characters opened', d: chars(151), expanded: true, text: chars(151), toggle: 'Read Less' },
  ])('a description of $what', ({ d, expanded, text, toggle }) => {
    expect(descriptionView(d, expanded, 'en')).toEqual({ text, toggle });
  });

  // Zero takes the singular; the plural starts at two.
  it.each([
    { count: 0, text: '0 Photo' },
    { count: 1, text: '1 Photo' },
    { count: 2, text: '2 Photos' },
  ])('$count photos', ({ count, text }) => {
    expect(photoCountText(count, 'en')).toBe(text);
  });
});
