/*
 * Draws the home tab's row of story bubbles and opens the story viewer at the one clicked. A fetch
 * event goes into the bloc, its state comes back through a hook, and a loaded, non-empty list
 * becomes the row. Each bubble passes on its own position together with the whole list, so the
 * index and the array the viewer receives belong together.
 */
import { useCallback, useEffect, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import type { HomeStoryModel } from '@/models/home';
import { openPage, type SectionRef } from '@/shell/pages';
import { BlocProvider, useBlocState } from '@/state';
import { AppTextStyles } from '@/ui/AppTextStyles';
import { Spinner } from '@/ui/Spinner';
import { NetworkPicture } from '../NetworkPicture';
import { useSectionHandle } from '../sectionHandle';
import { FetchStories, StoryBloc, StoryLoaded } from './StoryBloc';
import { bubblePicture, fallbackInitial } from './storyRules';
import './stories.css';

export const BUBBLE_FADE_MS = 300;

function FallbackAvatar({ story }: { story: HomeStoryModel }) {
  return <span className="home-story__fallback">{fallbackInitial(story.userName)}</span>;
}

/** The viewer gets the row's own list, so the likes and views it records stay on the row. */
function openStory(stories: HomeStoryModel[], index: number): void {
  void openPage('StoryDetailScreen', { stories, initialIndex: index });
}

function StoriesList({ stories }: { stories: HomeStoryModel[] }) {
  return (
    <div className="home-stories" data-testid="home-stories" role="list" aria-label="Stories">
      {stories.map((s, i) => (
        <button
          key={`${s.id}-${i}`}
          type="button"
          role="listitem"
          className="home-story"
          aria-label={`Story ${i + 1}${s.storyCaption ? `: ${s.storyCaption}` : ''}`}
          onClick={() => openStory(stories, i)}
        >
          <span className="home-story__ring">
            <span className="home-story__circle">
              <NetworkPicture
                url={bubblePicture(s)}
                className="home-story__img"
                fadeMs={BUBBLE_FADE_MS}
                loading={
                  <span className="home-story__loading">
                    <Spinner size={20} strokeWidth={2} label="Loading story picture" />
                  </span>
                }
                failed={<FallbackAvatar story={s} />}
              />
            </span>
          </span>
          <span className="home-story__caption" style={AppTextStyles.storySubHead()}>
            {s.storyCaption}
          </span>
        </button>
      ))}
    </div>
  );
}

/** The first section of the home tab: one bubble per story; nothing at all until there are some. */
export function HomeStories({ sectionRef }: { sectionRef?: SectionRef }) {
  // The initializer form creates the bloc on the first render and keeps it for the life of the
  // component; a plain call would build a new bloc, with an empty state, on each redraw.
  const [bloc] = useState(() => new StoryBloc(new AuthRepository()));
  const state = useBlocState(bloc);
  // The section handle gets the same fetch that runs on mount, so a reload asked for from outside
  // goes through the same bloc. useCallback keeps the function's identity stable while the bloc
  // stays the same.
  useSectionHandle(sectionRef, useCallback(() => void bloc.add(new FetchStories()), [bloc]));

  useEffect(() => {
    // The bloc does not change between renders, so redraws caused by its own states do not trigger
    // another fetch.
    void bloc.add(new FetchStories());
  }, [bloc]);

  return (
    <BlocProvider type={StoryBloc} create={() => bloc} lazy={false}>
      {state instanceof StoryLoaded && state.stories.length > 0 ? <StoriesList stories={state.stories} /> : null}
    </BlocProvider>
  );
}
