import { AuthRepository } from '@/backend/AuthRepository';
import { fullText } from '@/backend/errors';
import { config } from '@/config';
import { PrefKeys, prefs } from '@/platform/prefs';
import { DynamicLinkHelper } from '@/shell/DynamicLinkHelper';
import type { Ops } from '../ops';

// The invitation: a "referFriend" link carrying the signed-in user's own code. The preference
// "referralCode" may hold the code of the link that brought this phone to the app, so the own
// code is read from the user's profile.

export const CODE_UNAVAILABLE_TEXT = 'Your referral code could not be loaded. Please try again.';

export interface Inviter {
  userId: string;
  userName: string;
  userImage: string;
}

export async function storedInviter(): Promise<Inviter> {
  await prefs.load();
  return {
    userId: prefs.getString(PrefKeys.userId) ?? '',
    userName: prefs.getString(PrefKeys.userName) ?? '',
    userImage: prefs.getString(PrefKeys.userImage) ?? '',
  };
}

/** The user's own referral code from their profile; null when it can't be had. */
export async function ownReferralCode(userId: string, repo: Ops<'getProfile'> = new AuthRepository()): Promise<string | null> {
  if (userId === '') return null;
  try {
    const code = (await repo.getProfile(userId)).referralCode;
    return code === '' ? null : code;
  } catch (e) {
    console.log(`Own referral code not loaded: ${fullText(e)}`);
    return null;
  }
}

/** The title the share sheet gets: who invites, and the code on a line of its own. */
export function inviteTitle(userName: string, code: string): string {
  return `${userName} Referred you to the Kestova Mobile App use below code to get referral bonus \n ${code}`;
}

export const invitePicture = (userImage: string): string => (userImage !== '' ? userImage : config.defaultReferralPicture);

/** Builds the link and opens the share sheet; a failure is logged and nothing is shared. */
export async function shareInvite(inviter: Inviter, code: string, helper: DynamicLinkHelper = new DynamicLinkHelper()): Promise<void> {
  try {
    await helper.createDynamicLink1(inviter.userId, invitePicture(inviter.userImage), code, inviteTitle(inviter.userName, code));
  } catch (e) {
    console.log(`Invitation not shared: ${fullText(e)}`);
  }
}
