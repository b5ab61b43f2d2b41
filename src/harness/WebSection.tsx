/*
 * Draws a harness section whose buttons push web pages onto the app's navigator, covering a plain
 * page, a long title, a `javascript:` address and the advanced web view. Once mounted, it swaps
 * `canOpen` and `open` on the shared `externalApps` object, so code that calls them there gets
 * these versions. The checkbox decides what `canOpen` answers, and `open` launches nothing but
 * adds the address to the log under the buttons.
 */
import { useEffect, useState } from 'react';
import { navigator } from '@/shell/navigator';
import { DynamicWebViewPage } from '@/shell/DynamicWebViewPage';
import { Advancedwebview } from '@/shell/Advancedwebview';
import { externalApps } from '@/ui/externalApps';
import sampleUrl from './sample.svg';
import { HarnessButton, Log, Row, Section, useLog } from './Section';

// The stand-in's dashboard pages, of the harness's own origin as the dashboard is by default.
const dashboard = (page: string) => `${location.origin}/dashboard/${page}`;

/** The web pages, with a recording dialer in place of the phone's. */
export function WebSection() {
  const [log, add] = useLog();
  const [dialer, setDialer] = useState(true);

  // Runs again when the checkbox flips, because `canOpen` closes over `dialer`. With an empty
  // dependency list it would keep answering true, the value of the first render, after the box was
  // cleared.
  useEffect(() => {
    externalApps.canOpen = async () => dialer;
    externalApps.open = async (url) => add(`dialer opened ${url}`);
  }, [dialer, add]);

  return (
    <Section title="Web pages" testId="section-web">
      <Row>
        <HarnessButton
          onClick={() => void navigator.push(() => <DynamicWebViewPage externalUrl={dashboard('term')} title="Terms & Conditions" />)}
        >
          Terms page
        </HarnessButton>
        <HarnessButton
          onClick={() =>
            void navigator.push(() => (
              <DynamicWebViewPage externalUrl={dashboard('term')} title="Membership and volunteer programme" />
            ))
          }
        >
          Long title
        </HarnessButton>
        <HarnessButton
          onClick={() => void navigator.push(() => <DynamicWebViewPage externalUrl="javascript:alert(1)" title="Refused" />)}
        >
          Refused address
        </HarnessButton>
        <HarnessButton
          onClick={() =>
            void navigator.push(() => <Advancedwebview url={`${dashboard('membership')}?lang=en`} title="Membership" iconUrl={sampleUrl} />)
          }
        >
          Advanced web view
        </HarnessButton>
      </Row>
      <label className="harness-note">
        <input type="checkbox" checked={dialer} onChange={(e) => setDialer(e.target.checked)} /> A dialer app is installed
      </label>
      <Log lines={log} testId="web-log" />
    </Section>
  );
}
