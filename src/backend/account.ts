// Operations of this family: methods taking `this: RepoBase`, merged into AuthRepository.
export const accountOps = {};

export type AccountOps = typeof accountOps;
