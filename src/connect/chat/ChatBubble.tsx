/*
 * Draws one chat row, on the side of whoever sent it. The message is either a picture with an
 * optional text beneath or text alone, as showsPicture decides, and the picture part tracks its
 * own loading separately from the message.
 */
import { useState } from 'react';
import { Spinner } from '@/ui/Spinner';
import { showsPicture, type Message } from './messages';

function BubblePicture({ url }: { url: string }) {
  // The img is mounted during "loading" too, since its own load event is what ends that state.
  // "failed" removes the img, so the picture isn't tried again while this bubble stays mounted.
  const [shown, setShown] = useState<'loading' | 'done' | 'failed'>('loading');
  if (shown === 'failed') return <div className="lumo-chat__picture-failed">Failed to load image</div>;
  return (
    <div className="lumo-chat__picture">
      {shown === 'loading' && (
        <div className="lumo-chat__picture-wait">
          <Spinner size={36} label="Loading image" />
        </div>
      )}
      <img
        src={url}
        alt=""
        width={150}
        height={150}
        data-loaded={shown === 'done'}
        onLoad={() => setShown('done')}
        onError={() => setShown('failed')}
      />
    </div>
  );
}

/** One message: the user's at the right in blue, Lumo's at the left in white. */
export function ChatBubble({ message }: { message: Message }) {
  const side = message.sentByUser ? 'user' : 'lumo';
  const text = message.text ?? '';
  return (
    <li className={`lumo-chat__row lumo-chat__row--${side}`} data-sender={side}>
      <div className={`lumo-chat__bubble lumo-chat__bubble--${side}`}>
        {showsPicture(message) ? (
          <>
            <BubblePicture url={message.mediaUrl ?? ''} />
            {text !== '' && <p className="lumo-chat__text lumo-chat__text--under">{text}</p>}
          </>
        ) : (
          <p className="lumo-chat__text">{text}</p>
        )}
      </div>
    </li>
  );
}
