import { AuthRepository } from '@/backend/AuthRepository';
import { provide } from '@/state';
import type { ProviderSpec } from '@/state/providers';
import { LoginCubit, RegisterCubit, VerifyOtpCubit } from './placeholders/account';
import { GetDiscussForumCommentRepliesCubit, LikeDislikeForumCubit, NewChatCubit } from './placeholders/chat';
import { LumoConnectPostMsgCubit } from './placeholders/connect';
import {
  BookmarkPostCubit,
  CommentsCubit,
  DeletePostCommentCubit,
  FeedLikeDislikeCubit,
  GetCommentFeedCubit,
  GetCommentRepliesCubit,
  GetFeedCubit,
  LikeDislikeFeedCommentCubit,
  PostDeleteCubit,
  PostFeedCommentCubit,
} from './placeholders/feed';
import {
  BannerBloc,
  FetchBanners,
  FetchStories,
  GetPollsCubit,
  PollSubmitCubit,
  StoryBloc,
  StoryViewCubit,
  UserPostBloc,
} from './placeholders/home';
import { FetchShortsCubit, LoadProfile, PageProfileCubit, ProfileBloc } from './placeholders/profile';
import { CreatePostCubit, GetPresignedUrlCubit } from './placeholders/publish';
import { ContactUsBloc, FaqBloc, FetchContactUsCategories, FetchFaqEvent, UpdateProfileBloc } from './placeholders/settings';
import {
  DeleteShortCommentCubit,
  FetchShorts,
  LikeDislikeShortCommentCubit,
  PostShortsCommentCubit,
  ShortsBloc,
} from './placeholders/shorts';
import { FetchHomePendingTasks, HomePendingTaskBloc } from './placeholders/tasks';
import { userId } from './userId';

/** Makes a holder and hands it its first event. */
function started<T extends { add(event: E): Promise<void> }, E>(holder: T, event: E): T {
  void holder.add(event);
  return holder;
}

/**
 * The 37 holders every page can reach, outermost first, each made on its first lookup. Rows 17
 * to 24 share `shared`; `UserPostBloc` is listed twice and the inner one (with a repository of
 * its own) is the one every lookup finds.
 */
export function rootHolderSpecs(shared: AuthRepository): ProviderSpec[] {
  return [
    provide(NewChatCubit, () => new NewChatCubit()),
    provide(VerifyOtpCubit, () => new VerifyOtpCubit()),
    provide(LoginCubit, () => new LoginCubit()),
    provide(RegisterCubit, () => new RegisterCubit()),
    provide(GetFeedCubit, () => new GetFeedCubit()),
    provide(CommentsCubit, () => new CommentsCubit()),
    provide(GetCommentFeedCubit, () => new GetCommentFeedCubit()),
    provide(PostFeedCommentCubit, () => new PostFeedCommentCubit()),
    provide(LikeDislikeFeedCommentCubit, () => new LikeDislikeFeedCommentCubit()),
    provide(DeletePostCommentCubit, () => new DeletePostCommentCubit()),
    provide(GetCommentRepliesCubit, () => new GetCommentRepliesCubit()),
    provide(FeedLikeDislikeCubit, () => new FeedLikeDislikeCubit()),
    provide(BookmarkPostCubit, () => new BookmarkPostCubit()),
    provide(GetPresignedUrlCubit, () => new GetPresignedUrlCubit()),
    provide(CreatePostCubit, () => new CreatePostCubit()),
    provide(PostDeleteCubit, () => new PostDeleteCubit()),
    provide(UserPostBloc, () => new UserPostBloc(shared)),
    provide(PageProfileCubit, () => new PageProfileCubit(shared)),
    provide(ProfileBloc, () => started(new ProfileBloc(shared), new LoadProfile(userId.current))),
    provide(FaqBloc, () => started(new FaqBloc(shared), new FetchFaqEvent())),
    provide(UpdateProfileBloc, () => new UpdateProfileBloc(shared)),
    provide(ContactUsBloc, () => started(new ContactUsBloc(shared), new FetchContactUsCategories())),
    provide(BannerBloc, () => started(new BannerBloc(shared), new FetchBanners())),
    provide(StoryBloc, () => started(new StoryBloc(shared), new FetchStories())),
    provide(ShortsBloc, () => started(new ShortsBloc(new AuthRepository()), new FetchShorts(1))),
    provide(HomePendingTaskBloc, () => started(new HomePendingTaskBloc(new AuthRepository()), new FetchHomePendingTasks())),
    provide(UserPostBloc, () => new UserPostBloc(new AuthRepository())),
    provide(StoryViewCubit, () => new StoryViewCubit()),
    provide(LumoConnectPostMsgCubit, () => new LumoConnectPostMsgCubit()),
    provide(PostShortsCommentCubit, () => new PostShortsCommentCubit()),
    provide(LikeDislikeShortCommentCubit, () => new LikeDislikeShortCommentCubit()),
    provide(DeleteShortCommentCubit, () => new DeleteShortCommentCubit()),
    provide(FetchShortsCubit, () => new FetchShortsCubit()),
    provide(GetPollsCubit, () => new GetPollsCubit()),
    provide(PollSubmitCubit, () => new PollSubmitCubit()),
    provide(GetDiscussForumCommentRepliesCubit, () => new GetDiscussForumCommentRepliesCubit()),
    provide(LikeDislikeForumCubit, () => new LikeDislikeForumCubit()),
  ];
}
