import type { NewsModel } from '@/models/home';
import { AppLocalizations } from '@/shell/AppLocalizations';
import { AppTextStyles } from '@/ui/AppTextStyles';
import { formatDateNew } from '../formatDateNew';
import { NetworkPicture } from '../NetworkPicture';
import { FetchNews, type NewsBloc } from './NewsBloc';
import { cardPicture } from './newsRules';

/**
 * A news card: its picture covering the card under a rising dark shade, the title and age at
 * the bottom and the "Top News" badge at the top left. A picture that fails leaves the card
 * bare behind its texts.
 */
export function NewsCard({ item, lang, className, onTap }: { item: NewsModel; lang: string; className: string; onTap: () => void }) {
  return (
    <button type="button" className={`news-card ${className}`} data-news-id={item.id} aria-label={item.newsTitle} onClick={onTap}>
      <NetworkPicture url={cardPicture(item)} className="news-card__img" failed={null} />
      <span className="news-card__shade" />
      <span className="news-card__badge" style={AppTextStyles.newsBadgeText()}>
        {AppLocalizations.translateBottomSheet('topNews', lang)}
      </span>
      <span className="news-card__texts">
        <span className="news-card__title" style={AppTextStyles.newsHeading()}>
          {item.newsTitle}
        </span>
        <span className="news-card__age" style={AppTextStyles.timeFormatText()}>
          {formatDateNew(item.createdTime, lang)}
        </span>
      </span>
    </button>
  );
}

/** What the row and the list show when the news failed with nothing stored. */
export function NewsErrorState({ bloc }: { bloc: NewsBloc }) {
  return (
    <div className="news-error" role="alert">
      <p className="news-error__text">Failed to load news.</p>
      <button type="button" className="home-retry" onClick={() => void bloc.add(new FetchNews())}>
        Retry
      </button>
    </div>
  );
}
