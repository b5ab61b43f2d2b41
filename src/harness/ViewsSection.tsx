/*
 * Draws the shared views side by side with sample data, then every named text style in its own
 * font. The samples sit on edges: texts of 100 and 101 characters, an image address that is meant
 * to fail, and a section header with an empty title. The style list is read from AppTextStyles
 * itself, so a style added there appears here without a change.
 */
import { grid, playCircle } from 'ionicons/icons';
import { ExpandableText } from '@/ui/ExpandableText';
import { CachedImageView } from '@/ui/CachedImageView';
import { TabItem } from '@/ui/TabItem';
import { SectionHeader } from '@/ui/SectionHeader';
import { AppTextStyles, type AppTextStyleName } from '@/ui/AppTextStyles';
import sampleUrl from './sample.svg';
import { Section } from './Section';

/**
 * Exactly 100 characters, spaces and full stops included. The card's test id names that length and
 * its caption prints the real one, so an edit to the wording must keep the count.
 */
const HUNDRED =
  'Join the volunteers in your district this Sunday for the clean-up drive. Bring gloves and water too.';
/**
 * Built from the text above, so it stays exactly one character longer: 100 + 1 = 101.
 */
const HUNDRED_AND_ONE = `${HUNDRED}!`;
/**
 * Well past both lengths above, and used for the card that passes no link style, so the
 * component's defaults show.
 */
const LONG =
  'Our campaign grows with every supporter who shares a story. Tell us what changed in your town this year, ' +
  'post a picture of the work done, and invite a friend to join the next meeting.';

/**
 * Names listed here get the extra harness-style--dark class on their row; a style left out gets
 * the plain row. The type argument makes the compiler reject a name that AppTextStyleName doesn't
 * have.
 */
const DARK_STYLES = new Set<AppTextStyleName>([
  'taskActionButtonText',
  'shortsHeading',
  'newsBadgeText',
  'timeFormatText',
  'newsHeading',
  'shareButtonText',
  'sloganSubheading',
  'appNameHeading',
]);

/** Shared views and the named text styles. */
export function ViewsSection() {
  // Object.keys gives plain strings, so the names are cast back before they index AppTextStyles.
  // Each entry there is a function, called on render to get the style object.
  return (
    <Section title="Shared views" testId="section-views">
      <div className="harness-card" data-testid="expandable-100">
        <span className="harness-caption">{HUNDRED.length} characters</span>
        <ExpandableText text={HUNDRED} linkStyle={{ color: '#007AC1', fontSize: 12, fontWeight: 700 }} />
      </div>
      <div className="harness-card" data-testid="expandable-101">
        <span className="harness-caption">{HUNDRED_AND_ONE.length} characters</span>
        <ExpandableText text={HUNDRED_AND_ONE} linkStyle={{ color: '#007AC1', fontSize: 12, fontWeight: 700 }} />
      </div>
      <div className="harness-card" data-testid="expandable-default">
        <span className="harness-caption">default styles</span>
        <ExpandableText text={LONG} />
      </div>
      <div className="harness-card" data-testid="cached-image">
        <CachedImageView imageUrl={sampleUrl} />
      </div>
      <div className="harness-card" data-testid="cached-image-broken">
        <CachedImageView imageUrl={`${location.origin}/no-such-picture.png`} />
      </div>
      <div className="harness-tabs" role="tablist">
        <span role="tab" aria-selected="true" className="harness-tab harness-tab--on">
          <TabItem text="Posts" iconAsset={grid} />
        </span>
        <span role="tab" aria-selected="false" className="harness-tab">
          <TabItem text="Shorts" iconAsset={playCircle} />
        </span>
      </div>
      <SectionHeader title="Account" />
      <SectionHeader title="" />
      <div className="harness-styles" data-testid="text-styles">
        {(Object.keys(AppTextStyles) as AppTextStyleName[]).map((name) => (
          <div key={name} className={DARK_STYLES.has(name) ? 'harness-style harness-style--dark' : 'harness-style'}>
            <span style={AppTextStyles[name]()}>{name}</span>
          </div>
        ))}
      </div>
    </Section>
  );
}
