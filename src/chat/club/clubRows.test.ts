/*
 * Checks the plain helpers behind club cards, and also those for forum replies and likes and for
 * picking invitation rows. Most cases are tables of input and expected output, with values chosen
 * at or near the points where a rule changes. No component is rendered; the helpers are called
 * directly with small literals.
 */
import { describe, expect, it } from 'vitest';
import { MessagesListModelDataMessageList, PollOption } from '@/models/chat';
import { replyExcerpt, toggledLike } from '../forum/forumRows';
import { toggledSelection } from '../invite/inviteHolders';
import { actionTextOf, convertToTimeAgo, copyTextOf, linkViewOf, pollOf, pollRows, shareOf } from './clubRows';

/**
 * A fixed clock passed as the second argument, so results don't depend on when the tests run.
 */
const NOW = new Date('2025-06-01T12:00:00Z');
/**
 * A negative age gives a time after NOW, as when the sender's clock runs ahead.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('time ago of a club message', () => {
  // The pairs sit around the thresholds: 44 s is still a moment, 45 s a minute. Larger units are
  // rounded, so 100 minutes is 1.67 hours and reads "2 hours", 200 days / 30 is 6.67 and reads "7
  // months", and 1000 days / 365 is 2.74 and reads "3 years".
  it.each([
    { age: -5 * MIN, text: 'a moment ago' },
    { age: 44 * S, text: 'a moment ago' },
    { age: 45 * S, text: 'a minute ago' },
    { age: 89 * S, text: 'a minute ago' },
    { age: 90 * S, text: '2 minutes ago' },
    { age: 44 * MIN, text: '44 minutes ago' },
    { age: 50 * MIN, text: 'about an hour ago' },
    { age: 100 * MIN, text: '2 hours ago' },
    { age: 23 * H, text: '23 hours ago' },
    { age: 30 * H, text: 'a day ago' },
    { age: 3 * D, text: '3 days ago' },
    { age: 45 * D, text: 'about a month ago' },
    { age: 200 * D, text: '7 months ago' },
    { age: 400 * D, text: 'about a year ago' },
    { age: 1000 * D, text: '3 years ago' },
  ])('$text', ({ age, text }) => {
    expect(convertToTimeAgo(ago(age), NOW)).toBe(text);
  });

  // Null and the empty string are turned away before parsing; 'last week' reaches the parser and
  // yields no date.
  it.each([null, '', 'last week'])('nothing for %j', (time) => {
    expect(convertToTimeAgo(time, NOW)).toBe('');
  });
});

describe('poll rows', () => {
  const opt = (id: string | null, text: string | null, votes: number | null) => new PollOption({ id, text, votes });

  it('bars follow the options\' own votes; voted or last tapped options read white', () => {
    const rows = pollRows([opt('a', 'Jobs', 3), opt('b', 'Schools', 1), opt('c', 'Roads', 0)], null);
    // The votes add up to 4, so the shares are 3/4, 1/4 and 0.
    expect(rows.map((r) => [r.letter, r.text, r.share, r.light])).toEqual([
      ['A', 'Jobs', 0.75, true],
      ['B', 'Schools', 0.25, true],
      ['C', 'Roads', 0, false],
    ]);
    // Roads has no votes, so being the option tapped last is the one thing that makes it light.
    expect(pollRows([opt('a', 'Jobs', 3), opt('b', 'Schools', 1), opt('c', 'Roads', 0)], 'c')[2].light).toBe(true);
  });

  it('without votes every bar is empty and only the last tapped row is white', () => {
    // The sum is 0 here, and the share is set to 0 without dividing, which would give NaN.
    const rows = pollRows([opt('a', 'Jobs', null), opt('b', null, 0)], 'b');
    expect(rows.map((r) => [r.share, r.light, r.text])).toEqual([
      [0, false, 'Jobs'],
      [0, true, ''],
    ]);
  });

  it('an option without an id is never the tapped one', () => {
    // Both ids are null and would compare equal, so pollRows has to check for null first.
    expect(pollRows([opt(null, 'x', 0)], null)[0].light).toBe(false);
  });

  it.each([
    { what: 'a poll', type: 'poll', pollData: { question: 'Q?', options: [], totalVotes: 2 }, question: 'Q?' },
    { what: 'poll data that is a list', type: 'poll', pollData: [], question: null },
    { what: 'a poll whose options are not a list', type: 'poll', pollData: { options: 'x' }, question: null },
    { what: 'a text with poll data', type: 'text', pollData: { question: 'Q?' }, question: null },
  ])('reads the poll of $what', ({ type, pollData, question }) => {
    const m = Object.assign(new MessagesListModelDataMessageList(), { type, pollData });
    // An unread poll and a poll without a question both come out as null here.
    expect(pollOf(m)?.question ?? null).toBe(question);
  });
});

describe('link messages', () => {
  // Square brackets are stripped before parsing. Text without a scheme makes the URL constructor
  // throw, which gives an invalid view. An address with a scheme but no host name uses its whole
  // text as the label, and `web` is true for http and https alone.
  it.each([
    { attachments: 'https://example.org/camp?x=1', view: { valid: true, url: 'https://example.org/camp?x=1', label: 'example.org', web: true } },
    { attachments: '[https://www.example.org/a]', view: { valid: true, url: 'https://www.example.org/a', label: 'www.example.org', web: true } },
    { attachments: 'notice board', view: { valid: false } },
    { attachments: 'example.org/no-scheme', view: { valid: false } },
    { attachments: 'javascript:alert(1)', view: { valid: true, url: 'javascript:alert(1)', label: 'javascript:alert(1)', web: false } },
  ])('$attachments', ({ attachments, view }) => {
    expect(linkViewOf(attachments)).toEqual(view);
  });
});

describe('message actions', () => {
  // The line break is there even without attachments, so copied text then starts with one. The
  // poll's question stands in only when the content is empty.
  it.each([
    { what: 'a text', attachments: '', content: 'Hello', question: '', copied: '\nHello' },
    { what: 'a poll without text', attachments: '', content: '', question: 'Which one?', copied: '\nWhich one?' },
    { what: 'a picture', attachments: 'https://cdn.test/a.jpg', content: 'Venue', question: '', copied: 'https://cdn.test/a.jpg\nVenue' },
  ])('copy of $what', ({ attachments, content, question, copied }) => {
    expect(copyTextOf(attachments, actionTextOf(content, question))).toBe(copied);
  });

  // Empty parts are dropped before joining, so a link without text has no leading line break, and
  // an attachment that doesn't parse as a link leaves just the text.
  it.each([
    { type: 'image', attachments: 'https://cdn.test/a.jpg', text: '', share: { picture: 'https://cdn.test/a.jpg', text: '' } },
    { type: 'discussion', attachments: 'https://cdn.test/d.png', text: 'Ideas', share: { picture: 'https://cdn.test/d.png', text: 'Ideas' } },
    // A link's address is a web page: it goes in the text, never as the picture.
    { type: 'link', attachments: '[https://example.org/reg]', text: '', share: { picture: '', text: 'https://example.org/reg' } },
    { type: 'text/link', attachments: 'https://example.org/reg', text: 'Register', share: { picture: '', text: 'Register\nhttps://example.org/reg' } },
    { type: 'link', attachments: 'notice board', text: 'Rules', share: { picture: '', text: 'Rules' } },
    { type: 'text', attachments: '', text: 'Hi', share: { picture: '', text: 'Hi' } },
  ])('share of a $type message', ({ type, attachments, text, share }) => {
    expect(shareOf(type, attachments, text)).toEqual(share);
  });
});

describe('forum', () => {
  const chars = (n: number) => 'y'.repeat(n);
  // The limit and the cut differ: 50 characters stay whole, while 51 are shortened to 35.
  it.each([
    { content: null, excerpt: '' },
    { content: chars(50), excerpt: chars(50) },
    { content: chars(51), excerpt: chars(35) },
  ])('reply excerpt of $content.length characters', ({ content, excerpt }) => {
    expect(replyExcerpt(content)).toBe(excerpt);
  });

  // Null counts as 0 for both fields, so a tap on null likes gives 1, and a null isLike is treated
  // as not liked.
  it.each([
    { likes: null, isLike: 0, after: { likes: 1, isLike: 1 } },
    { likes: 1, isLike: 1, after: { likes: 0, isLike: 0 } },
    // A liked comment with no count can't go below zero.
    { likes: null, isLike: 1, after: { likes: 0, isLike: 0 } },
    { likes: 0, isLike: 1, after: { likes: 0, isLike: 0 } },
    { likes: 4, isLike: null, after: { likes: 5, isLike: 1 } },
  ])('a like tap on $likes likes, isLike $isLike', ({ likes, isLike, after }) => {
    expect(toggledLike({ likes, isLike })).toEqual(after);
  });
});

describe('invitation selection', () => {
  it('keeps the order rows were picked in; a row picked again goes to the end', () => {
    let s: number[] = [];
    for (const i of [3, 1, 2]) s = toggledSelection(s, i);
    expect(s).toEqual([3, 1, 2]);
    // The inner call takes 1 out of [3, 1, 2], leaving [3, 2]; the outer one appends it again.
    s = toggledSelection(toggledSelection(s, 1), 1);
    expect(s).toEqual([3, 2, 1]);
    expect(toggledSelection(toggledSelection([], 4), 4)).toEqual([]);
  });
});
