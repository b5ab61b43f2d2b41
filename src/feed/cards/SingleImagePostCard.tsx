/*
 * Draws one image post and connects its header menu, picture, text and action row to navigation,
 * liking, downloading, deleting and reporting. A menu choice goes through onMenu into one of two
 * async flows, and each asks the reader first and stops before any request if they back out. The
 * server's reply comes back through a callback, which is turned into a toast or a snack by the
 * helpers of postActions. The report flow keeps its reason and typed details in refs, so changing
 * them doesn't draw the card again.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { DeletePostResponse, GetFeedData } from '@/models/feed';
import { useBloc } from '@/state';
import { CachedImageView } from '@/ui/CachedImageView';
import { ExpandableText } from '@/ui/ExpandableText';
import { UserUtils, removeAllHtmlTags } from '@/ui/formatting';
import { overlays } from '@/ui/overlays';
import { PostDeleteCubit, ReportPostCubit } from '../network';
import { goToPostDetailsVC, openImageDetail } from '@/shell/navigation';
import { openAuthor } from '../feedRoutes';
import { showPlainToast } from '../screenRoutines';
import { CardActionRow, useFeedLike } from './CardActionRow';
import { PostHeader } from './PostHeader';
import { Tappable } from './Tappable';
import { askReportDetails, confirmDelete, pickReportReason, PostMenuButton, type MenuChoice } from './postMenu';
import { DESCRIPTION_LINK_STYLE } from './cardIcons';
import { CARD_MEDIA_DEFAULT_ASPECT } from './mediaBox';
import { downloadPostMedia } from './downloadMedia';
import { deleteMessage, reportOutcome, reportText, SOMETHING_ELSE } from './postActions';

export const REPORTED_SNACK_MS = 4000;

export interface SingleImagePostCardProps {
  post: GetFeedData;
  /** Called once the server has answered a delete, whatever it said. */
  onDeleted: (post: GetFeedData, reply: DeletePostResponse) => void;
}

/** An image post of the feed with every action a reader can take on it. */
export const SingleImagePostCard = memo(function SingleImagePostCard({ post, onDeleted }: SingleImagePostCardProps) {
  const like = useFeedLike();
  const deleteHolder = useBloc(PostDeleteCubit);
  // The initializer runs on the first render, so the card keeps one report holder across renders.
  // The card creates it and therefore has to close it when it unmounts, which the effect below
  // does.
  const [reportHolder] = useState(() => new ReportPostCubit());
  // The details dialog writes into this ref as the reader types. Text from a cancelled dialog is
  // still here when the dialog is opened again.
  const details = useRef('');
  const selectedReason = useRef('');
  useEffect(() => () => reportHolder.close(), [reportHolder]);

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
    // This reason says nothing by itself, so it is the one that asks for details. Cancelling that
    // dialog ends the report before a request is made.
    if (reason === SOMETHING_ELSE && !(await askReportDetails(details))) return;
    // The text must be built before the details are cleared, or they would be lost. "Something
    // else" with " fake page " becomes "Something else - fake page".
    const text = reportText(selectedReason.current, details.current);
    // Each report starts with an empty details field.
    details.current = '';
    await reportHolder.reportPost(post.id, text, (reply) => overlays.showSnack(reportOutcome(reply), REPORTED_SNACK_MS, 'plain'));
  };

  const onMenu = (c: MenuChoice) => void (c === 'delete' ? deletePost() : report());
  // The card shows and downloads the first media item. A post without media gives an empty string,
  // so both uses still receive a string.
  const media = post.media[0] ?? '';

  return (
    <article className="feed-card" data-testid="image-post-card" data-post-id={post.id}>
      <PostHeader
        post={post}
        onAuthor={() => openAuthor(post)}
        nameOpensAuthor
        onTime={() => openImageDetail(post)}
        menu={<PostMenuButton post={post} onChoose={onMenu} />}
      />
      <Tappable label="Open post" className="feed-card__media" onTap={() => goToPostDetailsVC(post.id)}>
        <CachedImageView imageUrl={media} placeholderAspectRatio={CARD_MEDIA_DEFAULT_ASPECT} />
      </Tappable>
      <Tappable label="Open post text" className="feed-card__text" onTap={() => goToPostDetailsVC(post.id)}>
        <ExpandableText text={removeAllHtmlTags(post.postDescription)} linkStyle={DESCRIPTION_LINK_STYLE} />
      </Tappable>
      <div className="feed-divider feed-divider--thin" role="separator" />
      <CardActionRow
        post={post}
        likeLabel={UserUtils.formatCount(post.postLikeCount)}
        commentLabel={UserUtils.formatCount(post.postCommentCount)}
        onLike={() => like(post)}
        onDownload={() => void downloadPostMedia(media)}
      />
    </article>
  );
});
