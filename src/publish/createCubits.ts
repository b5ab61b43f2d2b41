import type { JsonMap } from '@/models/decode';
import type { CreatePostResponse, CreateShortResponse, CreateStoryResponse } from '@/models/create';
import { SingleOpCubit, same } from '@/state/SingleOpCubit';
import { CreatePostState, CreateShortState, CreateStoryState, GetPresignedUrlState } from './states';
import type { RepoFactory } from '@/backend/holderOps';

/** The caller shows the failure itself, so the holder opens no dialog. */
const reportedByCaller = () => false;

/** The reply's "data" holds "uploadUrl" and "fileUrl". */
export class GetPresignedUrlCubit extends SingleOpCubit<JsonMap, GetPresignedUrlState> {
  constructor(makeRepo?: RepoFactory) {
    super(new GetPresignedUrlState(), makeRepo);
  }

  getPresignedUrl(fileName: string, fileType: string, folder: string, callback: (reply: JsonMap) => void): Promise<void> {
    return this.perform((r) => r.getPresignedUrl(fileName, fileType, folder), same, callback);
  }

  /** The publishing screens report a failure in a snack bar of their own: no dialog, a thrown `OpFailure`. */
  presign(fileName: string, fileType: string, folder: string): Promise<JsonMap> {
    return this.request((r) => r.getPresignedUrl(fileName, fileType, folder), same, reportedByCaller);
  }
}

export class CreatePostCubit extends SingleOpCubit<CreatePostResponse, CreatePostState> {
  protected override logsStack = true;

  constructor(makeRepo?: RepoFactory) {
    super(new CreatePostState(), makeRepo);
  }

  createPost(
    title: string,
    description: string,
    fileUrl: string,
    mediaType: string,
    callback: (reply: CreatePostResponse) => void,
  ): Promise<void> {
    return this.perform((r) => r.createPost(title, description, fileUrl, mediaType), same, callback);
  }

  /** As `createPost`, for a caller that reports a failure (a thrown `OpFailure`) itself. */
  createPostReply(title: string, description: string, fileUrl: string, mediaType: string): Promise<CreatePostResponse> {
    return this.request((r) => r.createPost(title, description, fileUrl, mediaType), same, reportedByCaller);
  }
}

export interface ShortTexts {
  titleBn: string;
  titleHi: string;
  titleEn: string;
  descriptionBn: string;
  descriptionHi: string;
  descriptionEn: string;
}

export class CreateShortCubit extends SingleOpCubit<CreateShortResponse, CreateShortState> {
  protected override logsStack = true;

  constructor(makeRepo?: RepoFactory) {
    super(new CreateShortState(), makeRepo);
  }

  createShort(texts: ShortTexts, videoUrl: string, callback: (reply: CreateShortResponse) => void): Promise<void> {
    const t = texts;
    return this.perform(
      (r) => r.createShort(t.titleBn, t.titleHi, t.titleEn, t.descriptionBn, t.descriptionHi, t.descriptionEn, videoUrl),
      same,
      callback,
    );
  }

  /** As `createShort`, for a caller that reports a failure (a thrown `OpFailure`) itself. */
  createShortReply(texts: ShortTexts, videoUrl: string): Promise<CreateShortResponse> {
    const t = texts;
    return this.request(
      (r) => r.createShort(t.titleBn, t.titleHi, t.titleEn, t.descriptionBn, t.descriptionHi, t.descriptionEn, videoUrl),
      same,
      reportedByCaller,
    );
  }
}

export class CreateStoryCubit extends SingleOpCubit<CreateStoryResponse, CreateStoryState> {
  protected override logsStack = true;

  constructor(makeRepo?: RepoFactory) {
    super(new CreateStoryState(), makeRepo);
  }

  createStory(caption: string, storyUrl: string, storyType: string, callback: (reply: CreateStoryResponse) => void): Promise<void> {
    return this.perform((r) => r.createStory(caption, storyUrl, storyType), same, callback);
  }

  /** As `createStory`, for a caller that reports a failure (a thrown `OpFailure`) itself. */
  createStoryReply(caption: string, storyUrl: string, storyType: string): Promise<CreateStoryResponse> {
    return this.request((r) => r.createStory(caption, storyUrl, storyType), same, reportedByCaller);
  }
}
