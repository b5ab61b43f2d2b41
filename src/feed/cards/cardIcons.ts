import {
  chatbubbleOutline,
  downloadOutline,
  ellipsisHorizontal,
  flagOutline,
  heart,
  heartOutline,
  paperPlaneOutline,
  trashOutline,
} from 'ionicons/icons';

// The card pictures, drawn with the bundled icon set.
export const cardIcons = {
  liked: heart,
  notLiked: heartOutline,
  comments: chatbubbleOutline,
  share: paperPlaneOutline,
  download: downloadOutline,
  menu: ellipsisHorizontal,
  delete: trashOutline,
  report: flagOutline,
} as const;

export const LIKED_COLOR = '#E53935';
/** The " more" / " less" link under a post, in brand blue. */
export const DESCRIPTION_LINK_STYLE = { color: '#007AC1', fontSize: 14, fontWeight: 700 } as const;
