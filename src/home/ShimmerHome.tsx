/** The skeleton of the first sections (stories, banners, grid) while the home tab refreshes. */
export function ShimmerHome() {
  // The five stories and four tiles are fixed in number and order, so the index serves as key. The
  // placeholders hold no text; aria-busy and the label on the outer element are what tell a screen
  // reader that the tab is loading.
  return (
    <div className="home-skeleton" data-testid="shimmer-home" aria-busy="true" aria-label="Loading">
      <div className="home-skeleton__stories">
        {Array.from({ length: 5 }, (_, i) => (
          <div key={i} className="home-skeleton__story">
            <span className="home-shimmer home-skeleton__circle" />
            <span className="home-shimmer home-skeleton__bar" />
          </div>
        ))}
      </div>
      <span className="home-shimmer home-skeleton__banner" />
      <div className="home-skeleton__grid">
        {Array.from({ length: 4 }, (_, i) => (
          <span key={i} className="home-shimmer home-skeleton__tile" />
        ))}
      </div>
    </div>
  );
}
