import './fields.css';

export interface CommonButtonProps {
  text: string;
  /** Fill and border colour. */
  backgroundColor: string;
  textColor: string;
  onTap: () => void;
}

/** Full-width button, 50 high. It has no disabled state: a press always runs onTap. */
export function CommonButton({ text, backgroundColor, textColor, onTap }: CommonButtonProps) {
  return (
    <button
      type="button"
      className="kit-common-button"
      style={{ background: backgroundColor, borderColor: backgroundColor, color: textColor }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
