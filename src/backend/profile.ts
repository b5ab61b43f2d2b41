// Operations of this family: methods taking `this: RepoBase`, merged into AuthRepository.
export const profileOps = {};

export type ProfileOps = typeof profileOps;
