import { ApiStatus, Cubit } from '@/state';

// Publishing stand-ins: the presigned-address and create-post holders.

export class GetPresignedUrlCubit extends Cubit<ApiStatus<unknown>> {
  constructor() {
    super(new ApiStatus<unknown>(undefined, null, ''));
  }
}

export class CreatePostCubit extends Cubit<ApiStatus<unknown>> {
  constructor() {
    super(new ApiStatus<unknown>(undefined, null, ''));
  }
}
