// Operations of this family: methods taking `this: RepoBase`, merged into AuthRepository.
export const shortsOps = {};

export type ShortsOps = typeof shortsOps;
