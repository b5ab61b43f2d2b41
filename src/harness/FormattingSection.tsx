/*
 * Shows what the formatting helpers return for fixed inputs, as a list of label and result pairs.
 * The results are worked out once, when the module loads, and rendering only prints them.
 */
import {
  TimeFormatter,
  UserUtils,
  timeOnly,
  formatDateTime,
  removeAllHtmlTags,
  convertToInternationalSystem,
} from '@/ui/formatting';
import { Section } from './Section';

/**
 * One shared reference time: the samples are set back from it and the formatters compare against
 * it, so "119 s" is exactly 119,000 ms however long loading takes.
 */
const now = new Date();
const ago = (ms: number) => new Date(now.getTime() - ms);

/**
 * Labels also serve as React keys, so each must be unique. The 30 hour sample is 30 * 3,600,000 =
 * 108,000,000 ms back.
 */
const SAMPLES: Array<[string, string]> = [
  ['formatTimeAgo(119 s)', TimeFormatter.formatTimeAgo(ago(119_000).toISOString(), now)],
  ['formatTimeAgo(3 days)', TimeFormatter.formatTimeAgo(ago(3 * 86_400_000).toISOString(), now)],
  ['formatCount(1250)', UserUtils.formatCount(1250)],
  ['formatCount(999999)', UserUtils.formatCount(999999)],
  ['maskedNumber', `+91 ${UserUtils.maskedNumber('9876543210')}`],
  ['getInitial', UserUtils.getInitial('  ravi')],
  ['formatDateTime(30 h)', formatDateTime(ago(30 * 3_600_000), now)],
  ['timeOnly', timeOnly('2024-06-15T14:05:00')],
  ['shortenUrl', UserUtils.shortenUrl('https://www.example.com/articles/2024/06/some-long-title')],
  ['removeAllHtmlTags', removeAllHtmlTags('<p>Hello <b>world</b>\n\n<script>alert(1)</script></p>')],
  ['convertToInternationalSystem', convertToInternationalSystem('12,34,567')],
];

export function FormattingSection() {
  return (
    <Section title="Formatting" testId="section-formatting">
      <dl className="harness-samples">
        {SAMPLES.map(([k, v]) => (
          <div key={k} className="harness-sample">
            <dt>{k}</dt>
            <dd>{v}</dd>
          </div>
        ))}
      </dl>
    </Section>
  );
}
