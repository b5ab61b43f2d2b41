// Operations of this family: methods taking `this: RepoBase`, merged into AuthRepository.
export const newsOps = {};

export type NewsOps = typeof newsOps;
