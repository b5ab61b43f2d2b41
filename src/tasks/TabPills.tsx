/** A pill-shaped tab bar; the selected label sits on a pill of its own. */
export function TabPills({
  labels,
  selected,
  onSelect,
  className = '',
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  className?: string;
}) {
  return (
    <div className={`task-pills ${className}`} role="tablist">
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`task-pills__tab${i === selected ? ' task-pills__tab--on' : ''}`}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
