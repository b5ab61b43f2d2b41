import { useState } from 'react';
import { TabItem } from '@/ui/TabItem';
import postsIcon from './assets/posts.svg';
import shortsIcon from './assets/shorts.svg';
import type { GridKind } from './grids/UserPagePostVc';
import { UserPagePostVc } from './grids/UserPagePostVc';
import { UserPageShortsVc } from './grids/UserPageShortsVc';

interface ProfileTabsProps {
  id: string;
  kind: GridKind;
  postLabel: string;
  shortLabel: string;
  /** Where the bar pins, from the top of the scrolling area. */
  pinnedAt?: number;
}

/**
 * The posts and shorts tabs: the bar stays pinned under the app bar once the header above it
 * has scrolled away. A tab's grid is made when it is first shown and kept after.
 */
export function ProfileTabs({ id, kind, postLabel, shortLabel, pinnedAt = 0 }: ProfileTabsProps) {
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (i: number) => {
    setTab(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  const tabs = [
    { label: postLabel, icon: postsIcon },
    { label: shortLabel, icon: shortsIcon },
  ];
  return (
    <>
      <div className="profile-tabs" role="tablist" style={{ top: pinnedAt }}>
        {tabs.map((t, i) => (
          <button key={i} type="button" role="tab" aria-selected={tab === i} aria-label={t.label} className="profile-tab" onClick={() => select(i)}>
            <TabItem text={t.label} iconAsset={t.icon} />
          </button>
        ))}
      </div>
      <div role="tabpanel" hidden={tab !== 0}>
        {shown.has(0) && <UserPagePostVc id={id} kind={kind} />}
      </div>
      <div role="tabpanel" hidden={tab !== 1}>
        {shown.has(1) && <UserPageShortsVc id={id} kind={kind} />}
      </div>
    </>
  );
}
