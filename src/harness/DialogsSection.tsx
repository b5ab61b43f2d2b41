/*
 * Lays out buttons that set off the app's error presenter, dialogs, overlays and toasts by hand,
 * and a connectivity probe against an address that can be edited. Dialog callbacks and probe
 * results are added to a log below the buttons, which shows whether and in what order they ran.
 * The two confirmations differ in their callback: one only logs, the other calls the close
 * function it is handed. The app loader belongs to the page, so its button just calls the prop.
 */
import { useState } from 'react';
import { DecodeError } from '@/models/decode';
import { NormalMessage } from '@/ui/NormalMessage';
import { GeneralFailure, NoTextFailure } from '@/backend/errors';
import { showJxDialog, showNetworkAlert } from '@/ui/dialogs';
import { showToast } from '@/ui/toast';
import { overlays } from '@/ui/overlays';
import { isInternetConnected } from '@/ui/connectivity';
import { HarnessButton, Log, Row, Section, useLog } from './Section';

/**
 * Each entry is a button label and a factory, so every press hands the presenter a newly made
 * value. The kinds cover a bare string, the app's own failures, null, built-in errors and an Error
 * whose message is empty.
 */
const ERROR_KINDS: Array<[string, () => unknown]> = [
  ["Server's text", () => 'Invalid OTP, please try again'],
  ['General failure', () => new GeneralFailure('Failed to load home pending tasks')],
  ['No-text failure', () => new NoTextFailure()],
  ['Nothing', () => null],
  ['Decode failure', () => new DecodeError('data: expected a map, got String')],
  ['Type failure', () => new TypeError("Cannot read properties of null (reading 'data')")],
  ['Error without text', () => new Error('')],
];

/** Error presenter, dialogs, loaders and toasts; the page lays the waiting overlay over itself. */
export function DialogsSection({ showLoader }: { showLoader: () => void }) {
  const [log, add] = useLog();
  // Starts at the page's own origin; typing another address changes what the next check asks.
  const [probeUrl, setProbeUrl] = useState(`${location.origin}/health`);

  // Uses the shared overlays object rather than the showLoader prop. Nothing here waits for real
  // work: the timer alone takes the overlay down after 3 seconds.
  const showOverlay = () => {
    overlays.showLoading('Loading');
    setTimeout(() => overlays.dismissLoading(), 3000);
  };

  return (
    <Section title="Dialogs, loader and toasts" testId="section-dialogs">
      <p className="harness-note">Error presenter, one button per kind of failure:</p>
      <Row>
        {ERROR_KINDS.map(([name, make]) => (
          <HarnessButton key={name} onClick={() => void NormalMessage.normalerrorstate(make())}>
            {name}
          </HarnessButton>
        ))}
        <HarnessButton
          onClick={() => {
            // Neither call is awaited, so the second is made in the same click, before anything
            // the first one waits for can finish.
            void NormalMessage.normalerrorstate('First failure');
            void NormalMessage.normalerrorstate('Second failure');
          }}
        >
          Two in a row
        </HarnessButton>
      </Row>
      <Row>
        <HarnessButton onClick={() => showJxDialog('Registration successful', () => add('onOk ran'))}>
          Confirmation
        </HarnessButton>
        <HarnessButton onClick={() => showJxDialog('Tap OK to close me', (close) => close())}>
          Confirmation that closes
        </HarnessButton>
        <HarnessButton onClick={showNetworkAlert}>Network alert</HarnessButton>
        <HarnessButton onClick={() => showToast('Image downloaded successfully')}>Toast</HarnessButton>
        <HarnessButton onClick={showLoader}>App loader</HarnessButton>
        <HarnessButton onClick={showOverlay}>Loading overlay</HarnessButton>
      </Row>
      <Row>
        <label className="harness-note">
          Probe{' '}
          <input
            aria-label="Probe address"
            className="harness-input"
            value={probeUrl}
            onChange={(e) => setProbeUrl(e.target.value)}
          />
        </label>
        <HarnessButton
          onClick={() => void isInternetConnected({ url: probeUrl }).then((ok) => add(`internet: ${ok ? 'yes' : 'no'}`))}
        >
          Check internet
        </HarnessButton>
      </Row>
      <Log lines={log} testId="dialogs-log" />
    </Section>
  );
}
