import { useEffect, useState } from 'react';
import { navigator } from '@/app/navigator';
import { DynamicWebViewPage } from '@/ui/DynamicWebViewPage';
import { Advancedwebview } from '@/ui/Advancedwebview';
import { externalApps } from '@/ui/externalApps';
import sampleUrl from './sample.svg';
import { HarnessButton, Log, Row, Section, useLog } from './Section';

const framed = (kind: string) => `${location.origin}/harness.html?frame=${kind}`;

/** The web pages, with a recording dialer in place of the phone's. */
export function WebSection() {
  const [log, add] = useLog();
  const [dialer, setDialer] = useState(true);

  useEffect(() => {
    externalApps.canOpen = async () => dialer;
    externalApps.open = async (url) => add(`dialer opened ${url}`);
  }, [dialer, add]);

  return (
    <Section title="Web pages" testId="section-web">
      <Row>
        <HarnessButton
          onClick={() => void navigator.push(() => <DynamicWebViewPage externalUrl={framed('terms')} title="Terms & Conditions" />)}
        >
          Terms page
        </HarnessButton>
        <HarnessButton
          onClick={() =>
            void navigator.push(() => (
              <DynamicWebViewPage externalUrl={framed('terms')} title="Membership and volunteer programme" />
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
            void navigator.push(() => <Advancedwebview url={`${framed('links')}&lang=en`} title="Membership" iconUrl={sampleUrl} />)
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
