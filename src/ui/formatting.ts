// The texts screens make from server values: one import for all of them.
export {
  TimeFormatter,
  FormatException,
  formatTime,
  timeOnly,
  formatDateTime,
  dateTime,
  parseIsoDateTime,
  tryParseIsoDateTime,
} from './dates';
export { UserUtils } from './UserUtils';
export { parseHtmlString, removeAllHtmlTags } from './htmlText';
export { convertToInternationalSystem } from './numbers';
export { getNetworkImageSizeCallback, type ImageSize } from './imageSize';
