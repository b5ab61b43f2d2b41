import axios from 'axios';
import { BACKEND_TIMEOUT_MS } from '@/backend/http';
import { PrefKeys, prefs } from '@/platform/prefs';
import { CreatePostCubit, CreateShortCubit, CreateStoryCubit, type GetPresignedUrlCubit } from './createCubits';
import type { PublishDeps } from './publishRoad';

// The road's steps on the app's own holders and a fresh HTTP client for the PUT: the presigned
// address carries its own authorisation, so no base address and no bearer header go with it.

function randomPart(): string {
  const bytes = new Uint8Array(4);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Our backends authorise by bearer token, never by a browser cookie, so no request carries an
 * XSRF cookie. Left to look for one, the client reads it through the browser's asynchronous
 * cookie store before each same-origin request is sent.
 */
const CLIENT_DEFAULTS = { withXSRFToken: false } as const;

async function putBytes(uploadUrl: string, file: Blob, contentType: string, onProgress: (sent: number) => void): Promise<number> {
  const client = axios.create(CLIENT_DEFAULTS);
  const reply = await client.put(uploadUrl, file, {
    headers: { 'Content-Type': contentType },
    timeout: BACKEND_TIMEOUT_MS,
    validateStatus: () => true,
    onUploadProgress: (e) => onProgress(e.loaded),
    // The reply's body is never read; an error page must not be parsed as data.
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
  });
  return reply.status;
}

/** Each create call gets a holder of its own, used for that one call. */
export function appPublishDeps(presigner: GetPresignedUrlCubit): PublishDeps {
  return {
    presign: (fileName, fileType, folder) => presigner.presign(fileName, fileType, folder),
    put: putBytes,
    createPost: (title, description, fileUrl, mediaType) => {
      const holder = new CreatePostCubit();
      return holder.createPostReply(title, description, fileUrl, mediaType).finally(() => holder.close());
    },
    createShort: (title, description, videoUrl) => {
      const holder = new CreateShortCubit();
      const texts = { titleBn: title, titleHi: title, titleEn: title, descriptionBn: description, descriptionHi: description, descriptionEn: description };
      return holder.createShortReply(texts, videoUrl).finally(() => holder.close());
    },
    createStory: (caption, storyUrl, storyType) => {
      const holder = new CreateStoryCubit();
      return holder.createStoryReply(caption, storyUrl, storyType).finally(() => holder.close());
    },
    userName: () => prefs.getString(PrefKeys.userName) ?? '',
    now: () => new Date(),
    random: randomPart,
  };
}
