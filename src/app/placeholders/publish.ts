// The publishing holders are real already; the publishing screens arrive later.
export { GetPresignedUrlCubit, CreatePostCubit } from '@/feed/network';
