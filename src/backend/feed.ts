// Operations of this family: methods taking `this: RepoBase`, merged into AuthRepository.
export const feedOps = {};

export type FeedOps = typeof feedOps;
