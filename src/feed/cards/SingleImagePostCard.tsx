import { memo, useEffect, useReducer, useRef, useState } from 'react';
import type { DeletePostResponse, GetFeedData } from '@/models/feed';
import { useBloc } from '@/state';
import { CachedImageView } from '@/ui/CachedImageView';
import { ExpandableText } from '@/ui/ExpandableText';
import { UserUtils, removeAllHtmlTags } from '@/ui/formatting';
import { overlays } from '@/ui/overlays';
import { FeedLikeDislikeCubit, PostDeleteCubit, ReportPostCubit } from '../network';
import { openAuthor, openComments, openImageDetail, openViewPost } from '../feedRoutes';
import { showPlainToast } from '../screenRoutines';
import { IconWithText } from './IconWithText';
import { PostHeader } from './PostHeader';
import { Tappable } from './Tappable';
import { askReportDetails, confirmDelete, pickReportReason, PostMenuButton, type MenuChoice } from './postMenu';
import { cardIcons, LIKED_COLOR } from './cardIcons';
import { downloadPostMedia } from './downloadMedia';
import { shareFeedPost } from './sharePost';
import { deleteMessage, FEED_LIKE_TYPE, reportOutcome, reportText, SOMETHING_ELSE } from './postActions';

export const REPORTED_SNACK_MS = 4000;
const BRAND_BLUE = '#007AC1';

export interface SingleImagePostCardProps {
  post: GetFeedData;
  /** Called once the server has answered a delete, whatever it said. */
  onDeleted: (post: GetFeedData, reply: DeletePostResponse) => void;
}

/** An image post of the feed with every action a reader can take on it. */
export const SingleImagePostCard = memo(function SingleImagePostCard({ post, onDeleted }: SingleImagePostCardProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const likeHolder = useBloc(FeedLikeDislikeCubit);
  const deleteHolder = useBloc(PostDeleteCubit);
  const [reportHolder] = useState(() => new ReportPostCubit());
  const details = useRef('');
  const selectedReason = useRef('');
  useEffect(() => () => reportHolder.close(), [reportHolder]);

  const like = () => {
    post.toggleLike();
    redraw();
    void likeHolder.feedLikeDislike(post.id, FEED_LIKE_TYPE, () => undefined);
  };

  const deletePost = async () => {
    if (!(await confirmDelete())) return;
    await deleteHolder.deletePost(post.id, (reply) => {
      onDeleted(post, reply);
      showPlainToast(deleteMessage(reply));
    });
  };

  const report = async () => {
    const reason = await pickReportReason();
    if (reason === null) return;
    selectedReason.current = reason;
    if (reason === SOMETHING_ELSE && !(await askReportDetails(details))) return;
    const text = reportText(selectedReason.current, details.current);
    // Each report starts with an empty details field.
    details.current = '';
    await reportHolder.reportPost(post.id, text, (reply) => overlays.showSnack(reportOutcome(reply), REPORTED_SNACK_MS, 'plain'));
  };

  const onMenu = (c: MenuChoice) => void (c === 'delete' ? deletePost() : report());
  const liked = post.isLike === true;
  const media = post.media[0] ?? '';

  return (
    <article className="feed-card" data-testid="image-post-card" data-post-id={post.id}>
      <PostHeader
        post={post}
        onAuthor={() => openAuthor(post)}
        nameOpensAuthor
        onTime={() => openImageDetail(post)}
        menu={<PostMenuButton ownerId={post.userId} onChoose={onMenu} />}
      />
      <Tappable label="Open post" className="feed-card__media" onTap={() => openViewPost(post.id)}>
        <CachedImageView imageUrl={media} />
      </Tappable>
      <Tappable label="Open post text" className="feed-card__text" onTap={() => openViewPost(post.id)}>
        <ExpandableText text={removeAllHtmlTags(post.postDescription)} linkStyle={{ color: BRAND_BLUE, fontSize: 14, fontWeight: 700 }} />
      </Tappable>
      <div className="feed-divider feed-divider--thin" role="separator" />
      <div className="feed-card__actions">
        <button type="button" className="feed-action" aria-label="Like" aria-pressed={liked} onClick={like}>
          <IconWithText icon={liked ? cardIcons.liked : cardIcons.notLiked} iconColor={liked ? LIKED_COLOR : undefined} label={UserUtils.formatCount(post.postLikeCount)} />
        </button>
        <button type="button" className="feed-action" aria-label="Comments" onClick={() => openComments(post.id)}>
          <IconWithText icon={cardIcons.comments} label={UserUtils.formatCount(post.postCommentCount)} />
        </button>
        <button type="button" className="feed-action" aria-label="Share" onClick={() => void shareFeedPost(post)}>
          <IconWithText icon={cardIcons.share} label="" />
        </button>
        <button type="button" className="feed-action feed-action--icon" aria-label="Download" onClick={() => void downloadPostMedia(media)}>
          <IconWithText icon={cardIcons.download} label="" width={24} />
        </button>
      </div>
    </article>
  );
});
