// Operations of this family: methods taking `this: RepoBase`, merged into AuthRepository.
export const lumoChatOps = {};

export type LumoChatOps = typeof lumoChatOps;
