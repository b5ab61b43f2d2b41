import { AppLocalizations } from '@/app/AppLocalizations';
import { appState } from '@/app/AppState';
import { isJsonMap } from '@/models/decode';
import { prefs, PrefKeys } from '@/platform/prefs';
import { overlays } from '@/ui/overlays';
import { SNACK_DURATION_MS } from '@/ui/toast';
import { AuthRepository } from '../AuthRepository';
import { fullText } from '../errors';
import { baseName, contentTypeOf } from './contentType';
import { pickImageFromGallery } from './imagePicker';
import { fileUrlOf, putFile, requestPresignedUpload } from './presignedUpload';
import { ProfilePictureDialog } from './ProfilePictureDialog';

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
  showSnack: (message) => overlays.showSnack(message, SNACK_DURATION_MS),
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

/** Puts one picture into object storage through a presigned address and reports the outcome. */
export class Mediauploadhelper {
  static async getAccessToken(): Promise<string> {
    await prefs.load();
    return prefs.getString(PrefKeys.accessToken) ?? '';
  }

  /** Picks a proof picture, uploads it to "tasks" and submits the task; `done` runs only after a submission. */
  static async uploadTaskImageAndSubmit(context: ScreenContext, done: () => void, taskId: string): Promise<void> {
    const file = await mediaUploadDeps.pickImage();
    if (!file) return;
    const name = baseName(file.name);
    const type = contentTypeOf(file.name);
    try {
      const token = await Mediauploadhelper.getAccessToken();
      const target = await requestPresignedUpload(name, 'tasks', token, 'Presign failed');
      await putFile(target.uploadUrl, file, type, 'Upload failed');
      const reply = await mediaUploadDeps.submitter().submitWhatsAppTask(fileUrlOf(target), taskId);
      const message = replyMessage(reply);
      if (context.isShown()) mediaUploadDeps.showSnack(message ?? 'Task submitted!');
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
      const name = baseName(file.name);
      const type = contentTypeOf(file.name);
      const token = await Mediauploadhelper.getAccessToken();
      const target = await requestPresignedUpload(name, 'discussion', token, 'Failed to get presigned URL');
      await putFile(target.uploadUrl, file, type, 'Image upload failed');
      const fileUrl = fileUrlOf(target);
      onSuccess(fileUrl);
      return fileUrl;
    } catch (e) {
      onError(fullText(e));
      return null;
    }
  }

  /** Shows the current picture with "change" and "close", or picks a new one at once when there is none. */
  static handleProfileImageTap(currentImage: string, onUpload: (fileUrl: string) => void): void {
    const lang = appState.languageCode;
    if (currentImage === '') {
      void Mediauploadhelper._pickAndUploadImage(onUpload);
      return;
    }
    void overlays.showDialog({
      label: AppLocalizations.translateBottomSheet('profilePicture', lang),
      content: (close) => (
        <ProfilePictureDialog
          imageUrl={currentImage}
          lang={lang}
          onChange={() => {
            close();
            void Mediauploadhelper._pickAndUploadImage(onUpload);
          }}
          onClose={() => close()}
        />
      ),
    });
  }

  private static async _pickAndUploadImage(onUpload: (fileUrl: string) => void): Promise<void> {
    try {
      const file = await mediaUploadDeps.pickImage();
      if (!file) return;
      const token = await Mediauploadhelper.getAccessToken();
      const target = await requestPresignedUpload(baseName(file.name), 'profile', token, 'Presign failed');
      await putFile(target.uploadUrl, file, contentTypeOf(file.name), 'Upload failed');
      onUpload(fileUrlOf(target));
      mediaUploadDeps.showSnack('Profile picture updated!');
    } catch (e) {
      mediaUploadDeps.showSnack(`Error: ${fullText(e)}`);
    }
  }
}
