import './views.css';

/** A tab label: the picture tinted with the current text colour, a gap of 8 and the text. */
export function TabItem({ text, iconAsset }: { text: string; iconAsset: string }) {
  const mask = `url("${iconAsset.replace(/"/g, '%22')}") center / contain no-repeat`;
  return (
    <span className="kit-tab-item">
      <span className="kit-tab-item__icon" aria-hidden="true" style={{ mask, WebkitMask: mask }} />
      <span className="kit-tab-item__text">{text}</span>
    </span>
  );
}
