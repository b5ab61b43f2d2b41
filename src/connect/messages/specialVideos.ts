import { GeneralFailure } from '@/backend/errors';
import { sendOnce } from '@/backend/uploads/presignedUpload';
import { restBaseUrl } from '@/config';
import { asMap, d, DecodeError, el, s, type JsonMap } from '@/models/decode';
import { PrefKeys, prefs } from '@/platform/prefs';

// The leader's special videos: GET "special-videos/list" on the REST backend, asked for by the
// list screen itself rather than through the backend client. Every key present must have its
// type, also where the value is dropped; a required key missing fails the whole list.

export const SPECIAL_VIDEOS_PATH = 'special-videos/list';

export class SpecialVideoListingItem {
  constructor(
    readonly id: string,
    readonly videoUrl: string,
    readonly thumbnailUrl: string,
    /** Kept; nothing shows it. */
    readonly createdTime: string,
    readonly description: string,
    readonly userName: string,
  ) {}

  static fromJson(o: JsonMap): SpecialVideoListingItem {
    const id = s.str(o, '_id');
    const videoUrl = s.str(o, 'video_url');
    const thumbnailUrl = s.str(o, 'video_thumbnail_url');
    d.str(o, 'created_by', 'Unknown');
    s.str(o, 'status');
    const createdTime = s.str(o, 'created_time');
    s.str(o, 'video_title');
    const description = s.str(o, 'video_description');
    const userName = s.str(o, 'user_name');
    d.optStr(o, 'user_profile_pic');
    return new SpecialVideoListingItem(id, videoUrl, thumbnailUrl, createdTime, description, userName);
  }
}

export class SpecialVideoListing {
  constructor(
    readonly message: string,
    /** In the reply's order. */
    readonly data: SpecialVideoListingItem[],
  ) {}

  static fromJson(json: unknown): SpecialVideoListing {
    const o = asMap(json, 'SpecialVideoListing');
    const data = s.list(o, 'data', el.of(SpecialVideoListingItem.fromJson));
    const message = d.str(o, 'message');
    d.int(o, 'status');
    d.int(o, 'current_page', 1);
    d.int(o, 'total_records');
    d.int(o, 'total_pages', 1);
    return new SpecialVideoListing(message, data);
  }
}

/** Decodes the reply's body; a body that isn't JSON fails as a decoding error too. */
export function parseAllSpecialVideos(body: string): SpecialVideoListing {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new DecodeError('The special-video list is not JSON');
  }
  return SpecialVideoListing.fromJson(json);
}

export interface SpecialVideoDeps {
  token(): Promise<string>;
  send(url: string, init: RequestInit): Promise<Response>;
}

const defaultDeps: SpecialVideoDeps = {
  async token() {
    await prefs.load();
    return prefs.getString(PrefKeys.accessToken) ?? '';
  },
  // With the backend client's time limit, so a silent server can't hold the spinner forever.
  send: sendOnce,
};

/** The list, or a failure whose text the screen shows after "Error: ". */
export async function fetchAllSpecialVideos(deps: SpecialVideoDeps = defaultDeps): Promise<SpecialVideoListing> {
  const token = await deps.token();
  if (token === '') throw new GeneralFailure('Authorization token is missing!');
  const res = await deps.send(`${restBaseUrl()}${SPECIAL_VIDEOS_PATH}`, { headers: { Authorization: `Bearer ${token}` } });
  if (res.status !== 200) throw new GeneralFailure('Failed to load special videos');
  return parseAllSpecialVideos(await res.text());
}

/** The description as shown: every tag removed, character references left as they are. */
export const withoutTags = (html: string): string => html.replace(/<[^>]*>/g, '');
