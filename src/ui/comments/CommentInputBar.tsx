import { IonIcon } from '@ionic/react';
import { happyOutline, send } from 'ionicons/icons';
import { lazy, Suspense, useRef, useState } from 'react';
import { AppUtils } from '@/ui/AppUtils';
import { Spinner } from '@/ui/Spinner';
import { insertEmoji, type Selection } from './emoji/emojiText';
import './comments.css';

// The panel's code and emoji data load when it first opens, not with the screen.
const EmojiPanel = lazy(() => import('./emoji/EmojiPanel').then((m) => ({ default: m.EmojiPanel })));

export interface CommentInputBarProps {
  hint: string;
  /** Gets the trimmed text; the field is emptied only when this resolves true (sent). */
  onSend: (text: string) => Promise<boolean>;
  /** A short line between the emoji button and the field. */
  divider?: boolean;
}

/** The bottom bar of a comment screen: emoji button, one-line field, send button, emoji panel. */
export function CommentInputBar({ hint, onSend, divider = false }: CommentInputBarProps) {
  const [text, setText] = useState('');
  const [panel, setPanel] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // Where the caret was last; null until the field has been used, when an emoji goes at the end.
  const selection = useRef<Selection | null>(null);
  const sending = useRef(false);

  const keepSelection = () => {
    const el = field.current;
    if (el && el.selectionStart !== null && el.selectionEnd !== null) selection.current = { start: el.selectionStart, end: el.selectionEnd };
  };

  const addEmoji = (emoji: string) => {
    const next = insertEmoji(text, selection.current, emoji);
    setText(next.text);
    selection.current = { start: next.caret, end: next.caret };
    requestAnimationFrame(() => field.current?.setSelectionRange(next.caret, next.caret));
  };

  const sendNow = async () => {
    const trimmed = text.trim();
    if (trimmed === '' || sending.current) return;
    setPanel(false);
    sending.current = true;
    try {
      if (await onSend(trimmed)) {
        setText('');
        selection.current = null;
      }
    } finally {
      sending.current = false;
    }
  };

  return (
    <div className="comment-input">
      <div className="comment-input__bar">
        <button
          type="button"
          className="comment-input__emoji"
          aria-label="Emoji"
          aria-pressed={panel}
          onClick={() => {
            AppUtils.keyboardHide();
            setPanel((p) => !p);
          }}
        >
          <IonIcon icon={happyOutline} aria-hidden="true" />
        </button>
        {divider && <span className="comment-input__divider" aria-hidden="true" />}
        <input
          ref={field}
          className="comment-input__field"
          type="text"
          placeholder={hint}
          aria-label={hint}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            keepSelection();
          }}
          onSelect={keepSelection}
          onKeyUp={keepSelection}
          onClick={keepSelection}
          // Leaving the field (for the emoji button) keeps where its caret was.
          onBlur={keepSelection}
          onPointerDown={() => setPanel(false)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void sendNow();
          }}
        />
        <button type="button" className="comment-input__send" aria-label="Send" onClick={() => void sendNow()}>
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </div>
      {panel && (
        <Suspense
          fallback={
            <div className="comment-input__panel-wait">
              <Spinner size={28} strokeWidth={3} />
            </div>
          }
        >
          <EmojiPanel onEmoji={addEmoji} />
        </Suspense>
      )}
    </div>
  );
}
