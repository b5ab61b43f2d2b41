/** The first-page loading view and the rows built while a page loads: five shimmering boxes. */
export function FeedPlaceholder() {
  return (
    <div className="feed-placeholder" data-testid="feed-placeholder" aria-busy="true" aria-label="Loading posts">
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="feed-placeholder__box" />
      ))}
    </div>
  );
}
