/** What a profile's "user_type" adds after the name: a verified mark and a badge, or nothing. */
export interface RoleBadge {
  verified: boolean;
  badge: string | null;
}

const BADGES: Readonly<Record<number, string>> = { 2: 'Leader', 3: 'Journalist', 4: 'Citizen Journalist' };

export function roleBadge(userType: number): RoleBadge {
  const badge = Object.hasOwn(BADGES, userType) ? BADGES[userType] : null;
  return { verified: badge !== null, badge };
}
