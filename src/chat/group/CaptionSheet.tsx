/*
 * Previews one picked picture over the chat and collects its caption before sending. The sheet
 * keeps nothing but the preview address: the text lives with the caller, comes in as caption and
 * goes back through onCaption at each edit. Closing and uploading are left to the caller through
 * onClose and onSend.
 */
import { useEffect, useState } from 'react';
import { closeOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import sendIcon from '../assets/send.svg';

export const CAPTION_HINT = 'Add Caption...';

export interface CaptionSheetProps {
  file: File;
  /** The chat's composer text: what is typed here is the caption. */
  caption: string;
  onCaption: (text: string) => void;
  onClose: () => void;
  onSend: () => void;
}

/** The picked picture full screen on black, with the caption field and the send button. */
export function CaptionSheet({ file, caption, onCaption, onClose, onSend }: CaptionSheetProps) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // An object URL holds on to the file's data until it is revoked, so the cleanup revokes it
    // when another file comes in or the sheet goes. Until this effect has run, url is null and no
    // image is drawn.
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);

  return (
    <div
      className="caption-sheet"
      role="dialog"
      aria-label="Send picture"
      onPointerDown={(e) => {
        // A tap beside the field hides the keyboard.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className="caption-sheet__picture">{url && <img src={url} alt="Picked picture" />}</div>
      <button type="button" className="caption-sheet__close" aria-label="Close" onClick={onClose}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <form
        className="caption-sheet__bar"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          onSend();
        }}
      >
        <input
          className="caption-sheet__field"
          type="text"
          value={caption}
          placeholder={CAPTION_HINT}
          aria-label={CAPTION_HINT}
          onChange={(e) => onCaption(e.target.value)}
        />
        <button type="submit" className="caption-sheet__send" aria-label="Send picture">
          <img src={sendIcon} alt="" />
        </button>
      </form>
    </div>
  );
}
