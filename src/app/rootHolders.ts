/*
 * Assembles the ordered provider list from the holder factories of the separate app areas. The
 * order carries meaning, because a later entry sits inside the earlier ones and wins a lookup for
 * the same type. The caller owns the shared repository, while the one for the inner `UserPostBloc`
 * is built on each call, even if that holder is never looked up.
 */
import { accountHolders } from '@/account/holders';
import { AuthRepository } from '@/backend/AuthRepository';
import { chatHolders } from '@/chat/holders';
import { connectHolders } from '@/connect/holders';
import { feedHolders } from '@/feed/holders';
import { homeHolders } from '@/home/holders';
import { profileHolders } from '@/profile/holders';
import { publishHolders } from '@/publish/holders';
import { settingsHolders } from '@/settings/holders';
import { shortsHolders } from '@/shorts/holders';
import type { ProviderSpec } from '@/state/providers';
import { tasksHolders } from '@/tasks/holders';

/**
 * The 37 holders every page can reach, outermost first, each made on its first lookup. Rows 17
 * to 24 share `shared`; `UserPostBloc` is listed twice and the inner one (with a repository of
 * its own) is the one every lookup finds.
 */
export function rootHolderSpecs(shared: AuthRepository): ProviderSpec[] {
  // rootHolders.test.tsx compares this list entry by entry, so a row added, moved or removed here
  // needs the same change in its `ROWS` table. The test also expects `ShortsBloc` and
  // `HomePendingTaskBloc`, which get no argument here, to run on a repository other than `shared`.
  return [
    chatHolders.NewChatCubit(),
    accountHolders.VerifyOtpCubit(),
    accountHolders.LoginCubit(),
    accountHolders.RegisterCubit(),
    feedHolders.GetFeedCubit(),
    feedHolders.CommentsCubit(),
    feedHolders.GetCommentFeedCubit(),
    feedHolders.PostFeedCommentCubit(),
    feedHolders.LikeDislikeFeedCommentCubit(),
    feedHolders.DeletePostCommentCubit(),
    feedHolders.GetCommentRepliesCubit(),
    feedHolders.FeedLikeDislikeCubit(),
    feedHolders.BookmarkPostCubit(),
    publishHolders.GetPresignedUrlCubit(),
    publishHolders.CreatePostCubit(),
    feedHolders.PostDeleteCubit(),
    homeHolders.UserPostBloc(shared),
    profileHolders.PageProfileCubit(shared),
    profileHolders.ProfileBloc(shared),
    settingsHolders.FaqBloc(shared),
    profileHolders.UpdateProfileBloc(shared),
    settingsHolders.ContactUsBloc(shared),
    homeHolders.BannerBloc(shared),
    homeHolders.StoryBloc(shared),
    shortsHolders.ShortsBloc(),
    tasksHolders.HomePendingTaskBloc(),
    homeHolders.UserPostBloc(new AuthRepository()),
    homeHolders.StoryViewCubit(),
    connectHolders.LumoConnectPostMsgCubit(),
    shortsHolders.PostShortsCommentCubit(),
    shortsHolders.LikeDislikeShortCommentCubit(),
    shortsHolders.DeleteShortCommentCubit(),
    profileHolders.FetchShortsCubit(),
    homeHolders.GetPollsCubit(),
    homeHolders.PollSubmitCubit(),
    chatHolders.GetDiscussForumCommentRepliesCubit(),
    chatHolders.LikeDislikeForumCubit(),
  ];
}
