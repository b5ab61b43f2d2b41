/*
 * Handles a tap on the profile picture. Without a picture the tap goes straight to picking and
 * uploading; otherwise a dialog shows the current one and offers to change it. The dialog gets its
 * source from the image cache, then lets the image element's own load and error events decide what
 * is drawn. Both ways to a new picture end in the same upload helper with the same onUpload.
 */
import { useEffect, useState } from 'react';
import { Mediauploadhelper } from '@/backend/uploads/Mediauploadhelper';
import { t, type TextKey } from '@/shell/AppLocalizations';
import { appState } from '@/shell/AppState';
import { overlays } from './overlays';
import { loadCachedImage } from './imageCache';
import { Spinner } from './Spinner';
import './kit.css';
import noImageFound from '@/ui/assets/no_image_found.png';

export interface ProfilePictureDialogProps {
  imageUrl: string;
  lang: string;
  onChange: () => void;
  onClose: () => void;
}

type Look = 'loading' | 'shown' | 'failed';

/** The current profile picture with "change" and "close". */
export function ProfilePictureDialog({ imageUrl, lang, onChange, onClose }: ProfilePictureDialogProps) {
  const [src, setSrc] = useState<string | null>(null);
  // Loading covers both the wait for the cache and the image's own load, during which the picture
  // is mounted at opacity 0 under the spinner. Failed swaps it for the missing-picture image and
  // shrinks the box from 200 to 100.
  const [look, setLook] = useState<Look>('loading');
  const tr = (key: TextKey) => t(key, lang);

  useEffect(() => {
    // Cleared on unmount or when the address changes, so a late answer for an old address can't
    // replace the current picture.
    let live = true;
    // A new address starts over. If the look stayed at failed, the image element would stay
    // unmounted and the new picture could never report that it loaded.
    setLook('loading');
    void loadCachedImage(imageUrl).then((s) => {
      if (live) setSrc(s);
    });
    return () => {
      live = false;
    };
  }, [imageUrl]);

  return (
    <div className="kit-alert" style={{ background: '#ffffff' }}>
      <h2 className="kit-alert__title">{tr('profilePicture')}</h2>
      <div style={{ position: 'relative', height: look === 'failed' ? 100 : 200, marginBottom: 24, display: 'flex', justifyContent: 'center' }}>
        {look === 'loading' && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </div>
        )}
        {look === 'failed' ? (
          <img src={noImageFound} alt="" style={{ height: 100 }} data-testid="profile-picture-missing" />
        ) : (
          src && (
            <img
              src={src}
              alt={tr('profilePicture')}
              style={{ width: '100%', height: 200, objectFit: 'cover', opacity: look === 'shown' ? 1 : 0 }}
              onLoad={() => setLook('shown')}
              onError={() => setLook('failed')}
            />
          )
        )}
      </div>
      <div className="kit-alert__actions">
        <button type="button" className="kit-text-button" onClick={onChange}>
          {tr('change')}
        </button>
        <button type="button" className="kit-text-button" onClick={onClose}>
          {tr('close')}
        </button>
      </div>
    </div>
  );
}

/** Shows the current picture with "change" and "close", or picks a new one at once when there is none. */
export function handleProfileImageTap(currentImage: string, onUpload: (fileUrl: string) => void): void {
  // Read once per tap, so the dialog's label and its texts stay in one language while it is open.
  const lang = appState.languageCode;
  // Only the empty string counts as having no picture.
  if (currentImage === '') {
    void Mediauploadhelper._pickAndUploadImage(onUpload);
    return;
  }
  void overlays.showDialog({
    label: t('profilePicture', lang),
    content: (close) => (
      <ProfilePictureDialog
        imageUrl={currentImage}
        lang={lang}
        onChange={() => {
          // The order matters: the dialog is closed before picking starts, so it doesn't stand
          // open behind the gallery.
          close();
          void Mediauploadhelper._pickAndUploadImage(onUpload);
        }}
        onClose={() => close()}
      />
    ),
  });
}
