// Operations of this family: methods taking `this: RepoBase`, merged into AuthRepository.
export const tasksOps = {};

export type TasksOps = typeof tasksOps;
