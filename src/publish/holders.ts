/*
 * Pairs two of the publishing holders with the factories that build them without arguments.
 */
import { provide } from '@/state';
import { CreatePostCubit, GetPresignedUrlCubit } from './createCubits';

export const publishHolders = {
  GetPresignedUrlCubit: () => provide(GetPresignedUrlCubit, () => new GetPresignedUrlCubit()),
  CreatePostCubit: () => provide(CreatePostCubit, () => new CreatePostCubit()),
};
