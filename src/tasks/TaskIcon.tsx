/*
 * Maps a task type to its icon. Two types use bundled pictures, three use ionicons logos in a
 * fixed colour, and the rest are drawn from the path strings here, so the three kinds of source
 * take their size in different ways.
 */
import { InlineIcon } from '@/ui/InlineIcon';
import { logoInstagram, logoWhatsapp, logoYoutube } from 'ionicons/icons';
import { images } from './assets';

// The icon of a task type, letter case aside; every icon is square.

const OFFLINE_BOLT = 'M12 2.02c-5.51 0-9.98 4.47-9.98 9.98s4.47 9.98 9.98 9.98 9.98-4.47 9.98-9.98S17.51 2.02 12 2.02zM11.48 20v-6.26H8L13 4v6.26h3.35L11.48 20z';
const TASK = 'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm-3.06 16L7.4 14.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41L10.94 18zM13 9V3.5L18.5 9H13z';

export const BRAND_BLUE = '#007AC1';
const GREY = '#9E9E9E';

/**
 * The paths are drawn on a 24 by 24 grid that the viewBox scales to the wanted size: at size 45 a
 * unit becomes 1.875 px.
 */
function Glyph({ path, size, color, label }: { path: string; size: number; color: string; label: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} role="img" aria-label={label}>
      <path d={path} />
    </svg>
  );
}

function Brand({ icon, size, color, label }: { icon: string; size: number; color: string; label: string }) {
  return <InlineIcon icon={icon} style={{ fontSize: size, color }} label={label} />;
}

export function TaskIcon({ taskType, size, offlineColor = GREY }: { taskType: string; size: number; offlineColor?: string }) {
  // "flex: none" keeps the picture square when a flex row runs short of space.
  const box = { width: size, height: size, flex: 'none' as const };
  // "WhatsApp" and "whatsapp" both match. An unknown type gets the grey task glyph, so a new one
  // still shows something.
  switch (taskType.toLowerCase()) {
    case 'facebook':
      return <img src={images.facebookIcon} style={box} alt="Facebook" />;
    case 'twitter':
      return <img src={images.twitterIcon} style={box} alt="X" />;
    case 'whatsapp':
      return <Brand icon={logoWhatsapp} size={size} color="#25D366" label="WhatsApp" />;
    case 'instagram':
      return <Brand icon={logoInstagram} size={size} color="#E91E63" label="Instagram" />;
    case 'youtube':
      return <Brand icon={logoYoutube} size={size} color="#FF0000" label="YouTube" />;
    case 'offline':
      return <Glyph path={OFFLINE_BOLT} size={size} color={offlineColor} label="Offline" />;
    default:
      return <Glyph path={TASK} size={size} color={GREY} label="Task" />;
  }
}
