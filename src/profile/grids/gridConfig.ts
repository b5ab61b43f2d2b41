import { config } from '@/config';
import bundledPlaceholder from '../assets/placeholder.svg';

// The picture a grid cell shows when its post or short has none: the setting, else a small
// neutral picture of our own.
export const GRID_PLACEHOLDER_PICTURE: string = config.gridPlaceholderPicture || bundledPlaceholder;
