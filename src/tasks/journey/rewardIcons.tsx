/*
 * Turns a transaction's type text into one of seven kinds and draws an icon for it. The component
 * goes through rewardKind, so letter case and unknown types are settled in one place.
 */
import { IonIcon } from '@ionic/react';
import { helpCircleOutline, logoWhatsapp, logoYoutube, people } from 'ionicons/icons';
import { images } from '../assets';

/**
 * Drawn in a 24 by 24 box, which the viewBox of its svg has to match.
 */
const OFFLINE_BOLT = 'M12 2.02c-5.51 0-9.98 4.47-9.98 9.98s4.47 9.98 9.98 9.98 9.98-4.47 9.98-9.98S17.51 2.02 12 2.02zM11.48 20v-6.26H8L13 4v6.26h3.35L11.48 20z';

/** The kind of reward a transaction's type stands for, letter case aside. */
export function rewardKind(type: string): 'twitter' | 'facebook' | 'whatsapp' | 'offline' | 'referral' | 'youtube' | 'other' {
  const t = type.toLowerCase();
  // Comparing with each literal narrows t from string to the returned union, so no cast is needed.
  // "YouTube" gives youtube, while "" and "instagram" give other.
  return t === 'twitter' || t === 'facebook' || t === 'whatsapp' || t === 'offline' || t === 'referral' || t === 'youtube' ? t : 'other';
}

export function RewardTypeIcon({ type }: { type: string }) {
  const size = 28;
  // An IonIcon takes its size from the font size, which keeps these as large as the images and the
  // svg.
  const ion = (icon: string, color: string, label: string) => (
    <IonIcon icon={icon} style={{ fontSize: size, color }} role="img" aria-label={label} />
  );
  switch (rewardKind(type)) {
    case 'twitter':
      return <img src={images.twitterIcon} width={size} height={size} alt="X" />;
    case 'facebook':
      return <img src={images.facebookIcon} width={size} height={size} alt="Facebook" />;
    case 'whatsapp':
      return ion(logoWhatsapp, '#25D366', 'WhatsApp');
    case 'offline':
      return (
        <svg width={size} height={size} viewBox="0 0 24 24" fill="#007AC1" role="img" aria-label="Offline">
          <path d={OFFLINE_BOLT} />
        </svg>
      );
    case 'referral':
      return ion(people, '#7C4DFF', 'Referral');
    case 'youtube':
      return ion(logoYoutube, '#FF0000', 'YouTube');
    // Takes other, and would also take a kind added to the union without a case here.
    default:
      return ion(helpCircleOutline, '#000000', 'Other');
  }
}
