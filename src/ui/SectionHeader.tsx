import './views.css';

/** A small grey heading line of the settings list. */
export function SectionHeader({ title }: { title: string }) {
  return <div className="kit-section-header">{title}</div>;
}
