// Operations of this family: methods taking `this: RepoBase`, merged into AuthRepository.
export const messagingOps = {};

export type MessagingOps = typeof messagingOps;
