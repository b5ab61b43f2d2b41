/*
 * Lets the user write a reply to one comment, shown above the field with its author, an excerpt
 * and its age. The dialog knows nothing of the server: it hands the text to onSubmit and acts on
 * the boolean that comes back, closing on true and staying open on false.
 */
import { useState } from 'react';
import type { DiscussionMessage } from '@/models/clubs';
import { t } from '@/shell/AppLocalizations';
import { UserUtils } from '@/ui/UserUtils';
import { ChatPicture } from '../ChatPicture';
import chatUserIcon from '../assets/chat_user_icon.svg';
import { replyExcerpt } from './forumRows';

export interface ReplyDialogProps {
  comment: DiscussionMessage;
  lang: string;
  /** Sends the reply; resolves with whether the server took it. */
  onSubmit: (text: string) => Promise<boolean>;
  /** Closes this dialog (not whichever is on top). */
  close: () => void;
}

/**
 * An absent or unreadable time becomes an empty text, so the dialog still opens for such a
 * comment.
 */
const ageOf = (time: string | null): string => {
  if (!time) return '';
  try {
    return UserUtils.formatDateNew(time);
  } catch {
    return '';
  }
};

/** A reply to one comment. The text stays until the server has it; then the dialog closes itself. */
export function ReplyDialog({ comment, lang, onSubmit, close }: ReplyDialogProps) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const submit = async () => {
    // The sending check stops a second submit from posting the same reply twice while the first is
    // unanswered.
    if (text === '' || sending) return;
    setSending(true);
    try {
      if (await onSubmit(text)) close();
    } finally {
      // Runs after a refusal and after a throw too, so the button works again and the kept text
      // can be resent.
      setSending(false);
    }
  };

  return (
    <div className="forum-reply">
      <div className="forum-reply__who">
        <ChatPicture className="forum-reply__picture" url={comment.profilePicture ?? ''} fallback={chatUserIcon} />
        <div className="forum-reply__about">
          <span className="forum-reply__name">{comment.name ?? ''}</span>
          <span className="forum-reply__excerpt">{replyExcerpt(comment.content)}</span>
          <span className="forum-reply__age">{ageOf(comment.time)}</span>
        </div>
      </div>
      <textarea
        className="forum-reply__field"
        rows={2}
        value={text}
        placeholder={t('addacomment', lang)}
        aria-label={t('addacomment', lang)}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="button" className="forum-reply__submit" disabled={sending} onClick={() => void submit()}>
        {t('submit', lang)}
      </button>
    </div>
  );
}
