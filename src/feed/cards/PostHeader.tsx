/*
 * Draws the top line of a post card from the post record and the callbacks its card passes in.
 * Picture, name and time are worked out afresh on each render, and the callbacks decide which
 * parts are buttons. The avatar is a button in either case, while name and time fall back to plain
 * text.
 */
import type { ReactNode } from 'react';
import type { GetFeedData } from '@/models/feed';
import { AvatarImage } from '@/ui/AvatarImage';
import { TimeFormatter, removeAllHtmlTags } from '@/ui/formatting';
import { authorName, authorPicture } from './postActions';

export interface PostHeaderProps {
  post: GetFeedData;
  onAuthor: () => void;
  /** The image card's name opens the author too; the video card's doesn't. */
  nameOpensAuthor?: boolean;
  /**
   * Left out, the time is a plain span, so nothing focusable is left without an action.
   */
  onTime?: () => void;
  menu?: ReactNode;
}

/** Avatar, name and relative time of a post card. */
export function PostHeader({ post, onAuthor, nameOpensAuthor = false, onTime, menu }: PostHeaderProps) {
  const picture = authorPicture(post);
  // Tags are stripped before the name is used as text and in the avatar's label; if nothing
  // remains, that label reads "Open author".
  const name = removeAllHtmlTags(authorName(post));
  const time = TimeFormatter.formatTimeAgo(post.createdTime);
  return (
    <div className="feed-card__header">
      <button type="button" className="feed-avatar" aria-label={`Open ${name || 'author'}`} onClick={onAuthor}>
        <AvatarImage className="feed-avatar__img" url={picture} />
      </button>
      <div className="feed-card__who">
        {nameOpensAuthor ? (
          <button type="button" className="feed-card__name feed-plain-button" onClick={onAuthor}>
            {name}
          </button>
        ) : (
          <span className="feed-card__name">{name}</span>
        )}
        {onTime ? (
          <button type="button" className="feed-card__time feed-plain-button" onClick={onTime}>
            {time}
          </button>
        ) : (
          <span className="feed-card__time">{time}</span>
        )}
      </div>
      {menu}
    </div>
  );
}
