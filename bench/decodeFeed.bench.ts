// Decoding one feed page (10 posts, as the feed tab asks for) against parsing its JSON text.
// The decoder runs on every page the feed loads, so it should cost no more than the parse itself.
// Run: npx tsx bench/decodeFeed.bench.ts
import { Bench } from 'tinybench';
import { GetFeed } from '../src/models/feed';

/**
 * Varies the fields by index so that one page mixes the shapes the decoder meets: over indexes 0
 * to 9, posts 0, 3, 6 and 9 are videos with one file and a thumbnail, the other six carry two
 * pictures, and nulls and empty strings alternate with filled values.
 */
function post(i: number): Record<string, unknown> {
  const video = i % 3 === 0;
  return {
    _id: `66f0c1d2e3a4b5c6d7e8f9${String(i).padStart(2, '0')}`,
    page_id: i % 2 === 0 ? `page_${i}` : null,
    post_comment_count: 3 * i,
    post_like_count: 120 + i,
    post_share_count: i,
    post_download_count: 2,
    post_view_count: 4000 + 17 * i,
    user_id: `user_${i}`,
    is_admin_post: i % 4 === 0 ? '1' : '0',
    media_type: video ? 'video' : 'image',
    media: video
      ? [`https://cdn.example/posts/${i}/clip.mp4`]
      : [`https://cdn.example/posts/${i}/a.jpg`, `https://cdn.example/posts/${i}/b.jpg`],
    video_thumbnail_url: video ? `https://cdn.example/posts/${i}/thumb.jpg` : '',
    created_time: `2024-05-${String(1 + i).padStart(2, '0')}T10:00:00.000Z`,
    user_name: `Supporter ${i}`,
    user_profile_pic: `https://cdn.example/users/${i}.jpg`,
    page_title: i % 2 === 0 ? 'Team Lumo' : '',
    page_url: i % 2 === 0 ? 'team-lumo' : '',
    page_profile_picture: '',
    page_cover_picture: '',
    post_title: `Campaign update number ${i}`,
    post_description: '<p>Join us at the town square this evening. Bring your friends and family.</p>',
    is_like: i % 2 === 1,
    is_bookmarked: false,
    is_event: '0',
    is_schedule: '0',
    schedule_date: null,
    like_type: i % 2 === 1 ? 'clap' : null,
  };
}

const text = JSON.stringify({
  message: 'Post list fetched successfully',
  status: 200,
  data: Array.from({ length: 10 }, (_, i) => post(i)),
  pagination: { current_page: 1, total_records: 240, total_pages: 24 },
});
/**
 * Parsed once, outside the timed tasks, so the decoding figure holds no parsing. Every iteration
 * decodes this same object, so the comparison relies on the decoder leaving its input unchanged.
 */
const parsed: unknown = JSON.parse(text);

/**
 * Both tasks add their result's length here, so the engine can't discard the work as unused.
 */
let sink = 0;
const bench = new Bench({ time: 1000, warmupTime: 200 });
bench
  .add('JSON.parse (page text)', () => {
    const v = JSON.parse(text) as { data: unknown[] };
    sink += v.data.length;
  })
  .add('GetFeed.fromJson (parsed page)', () => {
    sink += GetFeed.fromJson(parsed).data.length;
  });

await bench.run();

/**
 * Call only after the run: a task without latency figures throws, as does a name that differs from
 * the one it was added under.
 */
const mean = (name: string): number => {
  const r = bench.tasks.find((t) => t.name === name)?.result;
  if (!r || !('latency' in r)) throw new Error(`no result for ${name}`);
  return r.latency.mean;
};
const parseMs = mean('JSON.parse (page text)');
const decodeMs = mean('GetFeed.fromJson (parsed page)');
/**
 * Tinybench reports latency in milliseconds: 0.0123 becomes "12.30 µs".
 */
const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;

console.log(`feed page: 10 posts, ${text.length} characters of JSON`);
console.log(`JSON.parse       ${us(parseMs)}`);
console.log(`GetFeed.fromJson ${us(decodeMs)}`);
// Decoding in 0.03 ms against parsing in 0.04 ms prints 0.75, within the aim.
console.log(`decode/parse     ${(decodeMs / parseMs).toFixed(2)} (aim: at most 1.00)`);
// Lengths never sum below zero, so this prints nothing; it only keeps the total in use.
if (sink < 0) console.log(sink);
