import { isJsonMap } from '@/models/decode';
import { prefs, PrefKeys } from '@/platform/prefs';
import { AuthRepository } from '../AuthRepository';
import { fullText } from '../errors';
import { backendScreen } from '../presenter';
import { baseName, contentTypeOf } from './contentType';
import { pickImageFromGallery } from './imagePicker';
import { fileUrlOf, putFile, requestPresignedUpload, type PresignedTarget } from './presignedUpload';

/** Whether the screen that started an upload is still shown when it ends. */
export interface ScreenContext {
  isShown(): boolean;
}

export interface TaskSubmitter {
  submitWhatsAppTask(mediaUrl: string, taskId: string): Promise<unknown>;
}

export interface MediaUploadDeps {
  pickImage(): Promise<File | null>;
  submitter(): TaskSubmitter;
  showSnack(message: string): void;
}

const defaultDeps: MediaUploadDeps = {
  pickImage: pickImageFromGallery,
  submitter: () => new AuthRepository(),
  showSnack: (message) => backendScreen.showSnack(message),
};

export const mediaUploadDeps: MediaUploadDeps = { ...defaultDeps };

/** Swaps the picker, the submission or the snack bar (tests); returns the undo. */
export function setMediaUploadDeps(patch: Partial<MediaUploadDeps>): () => void {
  Object.assign(mediaUploadDeps, patch);
  return () => {
    Object.assign(mediaUploadDeps, defaultDeps);
  };
}

/** The reply's "message", which must be text when present. */
function replyMessage(reply: unknown): string | null {
  if (!isJsonMap(reply)) throw new TypeError('The task submission reply is not a map');
  const m = reply.message;
  if (m === undefined || m === null) return null;
  if (typeof m !== 'string') throw new TypeError('The task submission reply has a "message" that is not text');
  return m;
}

const PLAIN_FAILURES = { presign: 'Presign failed', put: 'Upload failed' };

/** The picked picture; a picker that breaks counts as nothing picked, since no upload raises. */
async function pickQuietly(): Promise<File | null> {
  try {
    return await mediaUploadDeps.pickImage();
  } catch (e) {
    console.info(`Picture picker failed: ${String(e)}`);
    return null;
  }
}

/** Puts one picture into object storage through a presigned address and reports the outcome. */
export class Mediauploadhelper {
  static async getAccessToken(): Promise<string> {
    await prefs.load();
    return prefs.getString(PrefKeys.accessToken) ?? '';
  }

  /** Presign in `folder`, then PUT the file; each step refused raises its own text. */
  private static async presignAndPut(file: File, folder: string, failures: { presign: string; put: string }): Promise<PresignedTarget> {
    const name = baseName(file.name);
    const type = contentTypeOf(file.name);
    const token = await Mediauploadhelper.getAccessToken();
    const target = await requestPresignedUpload(name, folder, token, failures.presign);
    await putFile(target.uploadUrl, file, type, failures.put);
    return target;
  }

  /** Picks a proof picture, uploads it to "tasks" and submits the task; `done` runs only after a submission. */
  static async uploadTaskImageAndSubmit(context: ScreenContext, done: () => void, taskId: string): Promise<void> {
    const file = await pickQuietly();
    if (!file) return;
    try {
      const target = await Mediauploadhelper.presignAndPut(file, 'tasks', PLAIN_FAILURES);
      const reply = await mediaUploadDeps.submitter().submitWhatsAppTask(fileUrlOf(target), taskId);
      if (context.isShown()) mediaUploadDeps.showSnack(replyMessage(reply) ?? 'Task submitted!');
      done();
    } catch (e) {
      if (context.isShown()) mediaUploadDeps.showSnack(`Error: ${fullText(e)}`);
    }
  }

  /** Uploads a picture the caller picked to "discussion"; the address, or null after `onError`. */
  static async uploadImageFromGallery(
    file: File,
    onError: (text: string) => void,
    onSuccess: (fileUrl: string) => void,
  ): Promise<string | null> {
    try {
      const target = await Mediauploadhelper.presignAndPut(file, 'discussion', {
        presign: 'Failed to get presigned URL',
        put: 'Image upload failed',
      });
      const fileUrl = fileUrlOf(target);
      onSuccess(fileUrl);
      return fileUrl;
    } catch (e) {
      onError(fullText(e));
      return null;
    }
  }

  /** Picks a picture, uploads it to "profile" and hands its address on; failures show as snack bars. */
  static async _pickAndUploadImage(onUpload: (fileUrl: string) => void): Promise<void> {
    try {
      const file = await mediaUploadDeps.pickImage();
      if (!file) return;
      const target = await Mediauploadhelper.presignAndPut(file, 'profile', PLAIN_FAILURES);
      onUpload(fileUrlOf(target));
      mediaUploadDeps.showSnack('Profile picture updated!');
    } catch (e) {
      mediaUploadDeps.showSnack(`Error: ${fullText(e)}`);
    }
  }
}
