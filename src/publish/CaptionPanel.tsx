/** The panel under a preview: the optional caption and the "Post" button, held while posting. */
export function CaptionPanel(props: { caption: string; onCaption: (text: string) => void; hint: string; posting: boolean; onPost: () => void }) {
  // The panel keeps no state of its own: a typed character shows only once the parent has stored
  // what onCaption reports and passed it back as caption. While posting is true the input and the
  // button are both disabled, so neither reacts until the parent clears it.
  const { caption, onCaption, hint, posting, onPost } = props;
  return (
    <div className="caption-panel">
      <label className="caption-panel__heading" htmlFor="publish-caption">
        Enter your Caption <span className="caption-panel__optional">(Optional)</span>
      </label>
      <input
        id="publish-caption"
        className="caption-panel__input"
        type="text"
        placeholder={hint}
        value={caption}
        onChange={(e) => onCaption(e.target.value)}
        disabled={posting}
      />
      <button type="button" className="caption-panel__post" disabled={posting} onClick={onPost}>
        Post
      </button>
    </div>
  );
}
