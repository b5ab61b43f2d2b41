// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { AuthRepository } from '@/backend/AuthRepository';
import { Bloc, useBloc } from '@/state';
import { loadCore } from './coreLoader';
import { RootHolders } from './MyApp';
import { rootHolderSpecs } from './rootHolders';
import { UserPostBloc } from '@/home/holders';
import { LoadProfile, ProfileBloc } from '@/profile/holders';
import { userId } from '@/shell/userId';

/**
 * The small part of a bloc or cubit these tests touch, so one array type can hold instances of
 * different classes.
 */
type Holder = { close(): void; isClosed: boolean };
/**
 * Parameters typed `never[]` let a constructor with any argument list fit, and `abstract` admits
 * abstract classes too. The type serves for lookups; nothing is constructed through it.
 */
type HolderType = abstract new (...args: never[]) => Holder;

/** Looks a holder type up and hands the instance out. */
function Probe({ type, seen }: { type: HolderType; seen: Holder[] }) {
  // Runs during render, so a second render of the same probe would add another entry. The tests
  // therefore compare instances rather than count them.
  seen.push(useBloc(type));
  return null;
}

// The holders' code is the backend's, which the app loads on demand.
beforeAll(async () => {
  await loadCore();
});

afterEach(() => {
  // Takes the spy off `Bloc.prototype`, which all test cases share; left in place, it would carry
  // its calls into the next case.
  vi.restoreAllMocks();
  // The empty-id case depends on this: an id such as u7 left by an earlier case would end up in
  // its event.
  userId.reset();
});

// Outermost first: the holder, whether it runs on the shared repository (null: it takes none),
// and the event it starts with.
const ROWS: Array<[string, boolean | null, string | null]> = [
  ['NewChatCubit', null, null],
  ['VerifyOtpCubit', null, null],
  ['LoginCubit', null, null],
  ['RegisterCubit', null, null],
  ['GetFeedCubit', null, null],
  ['CommentsCubit', null, null],
  ['GetCommentFeedCubit', null, null],
  ['PostFeedCommentCubit', null, null],
  ['LikeDislikeFeedCommentCubit', null, null],
  ['DeletePostCommentCubit', null, null],
  ['GetCommentRepliesCubit', null, null],
  ['FeedLikeDislikeCubit', null, null],
  ['BookmarkPostCubit', null, null],
  ['GetPresignedUrlCubit', null, null],
  ['CreatePostCubit', null, null],
  ['PostDeleteCubit', null, null],
  ['UserPostBloc', true, null],
  ['PageProfileCubit', true, null],
  ['ProfileBloc', true, 'LoadProfile {"userId":"u7"}'],
  ['FaqBloc', true, 'FetchFaqEvent {}'],
  ['UpdateProfileBloc', true, null],
  ['ContactUsBloc', true, 'FetchContactUsCategories {}'],
  ['BannerBloc', true, 'FetchBanners {}'],
  ['StoryBloc', true, 'FetchStories {}'],
  ['ShortsBloc', false, 'FetchShorts {"page":1}'],
  ['HomePendingTaskBloc', false, 'FetchHomePendingTasks {}'],
  ['UserPostBloc', false, null],
  ['StoryViewCubit', null, null],
  ['LumoConnectPostMsgCubit', null, null],
  ['PostShortsCommentCubit', null, null],
  ['LikeDislikeShortCommentCubit', null, null],
  ['DeleteShortCommentCubit', null, null],
  ['FetchShortsCubit', null, null],
  ['GetPollsCubit', null, null],
  ['PollSubmitCubit', null, null],
  ['GetDiscussForumCommentRepliesCubit', null, null],
  ['LikeDislikeForumCubit', null, null],
];

describe('root holders', () => {
  it('are the 37 holders in order, on their repositories, with their first events', () => {
    // Spying on the prototype covers blocs that do not exist yet, and without a replacement body
    // the real `add` still runs.
    const added = vi.spyOn(Bloc.prototype, 'add');
    userId.assign('u7');
    const shared = new AuthRepository();
    const rows = rootHolderSpecs(shared).map((spec) => {
      // Clears the calls before each holder is made, so `calls[0]` belongs to that holder. Without
      // it, every row after `ProfileBloc` would report its LoadProfile event.
      added.mockClear();
      const holder = spec.create();
      // Gives three outcomes below: no `repository` field becomes null, the shared instance true,
      // and another instance false, as for `ShortsBloc`.
      const repository = 'repository' in holder ? holder.repository : undefined;
      const event = added.mock.calls[0]?.[0];
      holder.close();
      return [
        spec.type.name,
        repository === undefined ? null : repository === shared,
        event ? `${event.constructor.name} ${JSON.stringify(event)}` : null,
      ];
    });
    // Compares order and length as well as content. `UserPostBloc` shows why the middle column
    // matters: row 17 expects true and row 27 false, under the same name.
    expect(rows).toEqual(ROWS);
  });

  it('are made on first lookup only, and start their first event then', () => {
    const added = vi.spyOn(Bloc.prototype, 'add');
    const seen: Holder[] = [];
    const { rerender } = render(<RootHolders>{null}</RootHolders>);
    expect(added).not.toHaveBeenCalled();

    // Assigned after the providers have mounted, yet the event carries u1, so the id is read at
    // the lookup and not at mounting.
    userId.assign('u1');
    rerender(
      <RootHolders>
        <Probe type={ProfileBloc} seen={seen} />
      </RootHolders>,
    );
    expect(added).toHaveBeenCalledTimes(1);
    expect(added.mock.calls[0][0]).toStrictEqual(new LoadProfile('u1'));
  });

  it('load the profile of an empty id when the app started without a stored user id', () => {
    const added = vi.spyOn(Bloc.prototype, 'add');
    render(
      <RootHolders>
        <Probe type={ProfileBloc} seen={[]} />
      </RootHolders>,
    );
    expect(added.mock.calls[0][0]).toStrictEqual(new LoadProfile(''));
  });

  it('hand every lookup of the twice-listed UserPostBloc the same instance', () => {
    const seen: Holder[] = [];
    render(
      <RootHolders>
        <Probe type={UserPostBloc} seen={seen} />
        <Probe type={UserPostBloc} seen={seen} />
      </RootHolders>,
    );
    expect(seen[0]).toBeInstanceOf(UserPostBloc);
    expect(seen.every((h) => h === seen[0])).toBe(true);
  });

  it('are closed and made anew when the session restarts (logout)', () => {
    const before: Holder[] = [];
    const after: Holder[] = [];
    // The changed `key` makes React unmount the first tree and mount a new one. With the same key
    // it would update the existing tree and the holders would live on.
    const { rerender } = render(
      <RootHolders key={1}>
        <Probe type={ProfileBloc} seen={before} />
      </RootHolders>,
    );
    rerender(
      <RootHolders key={2}>
        <Probe type={ProfileBloc} seen={after} />
      </RootHolders>,
    );
    expect(before[0].isClosed).toBe(true);
    expect(after[0]).not.toBe(before[0]);
    expect(after[0].isClosed).toBe(false);
  });
});
