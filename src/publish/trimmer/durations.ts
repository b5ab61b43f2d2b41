// Time texts of the trimmer: strip labels, thumbnail seek positions and trim durations.

export enum DurationStyle {
  FORMAT_HH_MM_SS = 'FORMAT_HH_MM_SS',
  FORMAT_MM_SS = 'FORMAT_MM_SS',
  FORMAT_SS = 'FORMAT_SS',
  FORMAT_HH_MM_SS_MS = 'FORMAT_HH_MM_SS_MS',
  FORMAT_MM_SS_MS = 'FORMAT_MM_SS_MS',
  FORMAT_SS_MS = 'FORMAT_SS_MS',
}

const HOUR_MS = 3_600_000;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** A style's tokens: its name split at "_", the first piece dropped. */
const tokensOf = (style: DurationStyle): string[] => style.split('_').slice(1);

function formatTokens(ms: number, tokens: readonly string[]): string {
  const m = Math.trunc(ms);
  const parts = {
    HH: pad2(Math.floor(m / HOUR_MS)),
    MM: pad2(Math.floor((m / 60_000) % 60)),
    SS: pad2(Math.floor((m % 60_000) / 1000)),
    MS: pad2(Math.floor((m % 1000) / 10)),
  };
  let text = '';
  if (tokens.includes('HH')) text += parts.HH;
  if (tokens.includes('MM')) text += (tokens.includes('HH') ? ':' : '') + parts.MM;
  if (tokens.includes('SS')) text += (tokens.includes('MM') ? ':' : '') + parts.SS;
  if (tokens.includes('MS')) text += (tokens.includes('SS') ? '.' : '') + parts.MS;
  return text;
}

export const DurationFormatExt = {
  /**
   * A strip label. From one hour on the hours lead, unpadded, whatever the style, so an hour
   * and five minutes never reads as five minutes.
   */
  format(ms: number, style: DurationStyle): string {
    const tokens = tokensOf(style);
    if (Math.trunc(ms) >= HOUR_MS && !tokens.includes('HH') && tokens.includes('MM')) {
      return `${Math.floor(Math.trunc(ms) / HOUR_MS)}:${formatTokens(ms, tokens)}`;
    }
    return formatTokens(ms, tokens);
  },
};

/** A thumbnail's seek position: whole hours, minutes and seconds, two digits at least. */
export function formatSeek(ms: number): string {
  const s = Math.floor(Math.trunc(ms) / 1000);
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(pad2).join(':');
}

/** A trim's start or length: unpadded hours, then MM:SS and six digits of microseconds. */
export function formatTrimDuration(ms: number): string {
  const whole = Math.trunc(ms);
  const h = Math.floor(whole / HOUR_MS);
  const min = Math.floor((whole % HOUR_MS) / 60_000);
  const s = Math.floor((whole % 60_000) / 1000);
  const micros = (whole % 1000) * 1000;
  return `${h}:${pad2(min)}:${pad2(s)}.${String(micros).padStart(6, '0')}`;
}

/** Output containers by index; the trimmer always writes index 0. */
export const FILE_FORMATS: readonly string[] = ['.mp4', '.mkv', '.mov', '.flv', '.avi', '.wmv', '.gif'];

/** A quality of 1 (worst) to 100 (best) as FFmpeg's "-q:v" scale, 31 (worst) to 1 (best). */
export function mapQualityToFFmpegScale(quality: number): number {
  if (quality < 1) return 1;
  if (quality > 100) return 31;
  return Math.min(31, Math.max(1, Math.trunc((101 - quality) / 3.25)));
}
