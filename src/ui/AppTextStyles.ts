import type { CSSProperties } from 'react';
import { fonts } from './fonts';

// Named text styles of the splash, home, task, news, post and shorts views.
//
// `textScale` is the scale the platform does not already apply itself. In the WebView the
// system text size already zooms every CSS pixel, so callers leave it at 1 and text is scaled
// exactly once.

type StyleFn = (textScale?: number) => CSSProperties;

function style(size: number, weight: number, color: string, extra?: CSSProperties): StyleFn {
  return (textScale = 1) => ({
    fontFamily: fonts.plusJakartaSans,
    fontSize: size * textScale,
    fontWeight: weight,
    color,
    ...extra,
  });
}

export const AppTextStyles = {
  textSeeAll: style(16, 500, '#939AA5'),
  homeCategoryHeading: style(18, 600, '#07224C'),
  gridSubTitle: style(8, 900, '#939AA5'),
  gridTitle: style(12, 700, '#000000'),
  completeToEarnPointsText: style(14, 700, '#FF6B6B'),
  completeToEarnText: style(12, 500, '#FF6B6B'),
  taskSummaryHeading: style(16, 700, '#000000'),
  taskActionButtonText: style(14, 600, '#FFFFFF'),
  taskExpiryTimeText: style(20, 700, '#9C9B87'),
  taskCardDescriptionText: style(10, 400, '#939AA5'),
  taskActionPointsText: style(14, 700, '#B5BDC9'),
  taskCreateTimeText: style(10, 400, '#1A1A1A'),
  taskCardTitleText: style(14, 700, '#1A1A1A'),
  shortsHeading: style(10, 600, '#FFFFFF', { textShadow: '0 0 5px #000000' }),
  storySubHead: style(14, 400, '#9E9E9E'),
  newsBadgeText: style(10, 600, '#FFFFFF'),
  timeFormatText: style(10, 500, '#F9F9FA'),
  newsHeading: style(16, 600, '#FFFFFF'),
  postForYouCardDescriptionText: style(12, 400, '#000000'),
  shareButtonText: style(12, 600, '#FFFFFF'),
  rewardWalletTimeText: style(10, 500, '#000000'),
  postForYouCardPageText: style(16, 600, '#000000'),
  homePostForYouCardPageText: style(12, 900, '#000000'),
  postForYouCardTitleText: style(14, 700, '#000000'),
  sloganSubheading: style(12, 400, '#FFFFFF'),
  appNameHeading: style(32, 800, '#FDFDFD'),
  taskSummaryButtonText: style(12, 600, '#007AC1'),
  taskSummaryProgressPercentageText: style(12, 700, '#007AC1'),
  taskSummaryProgressText: style(12, 600, '#66707A'),
  taskSummaryRemainingPointText: style(12, 500, '#939AA5'),
  taskSummaryPointText: style(28, 700, '#000000'),
  rewardWalletSubText: style(12, 500, '#959595'),
} satisfies Record<string, StyleFn>;

export type AppTextStyleName = keyof typeof AppTextStyles;
