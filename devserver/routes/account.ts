/*
 * Carries a phone number through sign-in: a code request marks it pending, verification clears the
 * mark, finds or creates the user and issues a bearer token, and later calls present that token to
 * register, change language or join the channel. The account data holds users and pending numbers,
 * while ctx.tokens maps tokens to user ids. Handlers look the data up on each request, so a reset
 * takes effect at once. Some refusals go out through res.json alone, so their 403, 409 or 422 is
 * only in the body and the HTTP status stays 200.
 */
import type { Request } from 'express';
import type { Ctx, Family } from '../context';
import { CODE_PHONES, CONSTITUENCIES, DISTRICTS, GENDERS, SEEDED_USERS, type AccountUser } from '../seed/accounts';
import { field, mediaUrl, nowTime, refuse } from '../seed/common';

export { SEEDED_USERS, type AccountUser } from '../seed/accounts';

// The sign-in road: send a code, verify it, register, the registration lists, the language and
// the broadcast channel join of the messaging server.

/** The code every seeded number accepts; a setting so a shared machine can change it. */
export const devOtpCode = (): string => process.env.DEV_OTP_CODE || '1234';
/** The Basic credential the verification request must carry (the app's test default). */
const verificationCredential = (): string => process.env.DEV_OTP_CREDENTIAL || 'dGVzdDp0ZXN0';

export interface AccountData {
  users: AccountUser[];
  /** Numbers with a code sent and not yet used. */
  pendingCodes: string[];
  /** Tokens issued since the reset; numbers the next token and the next new user. */
  issued: number;
  /**
   * Raised for each account created at verification and added to the seeded count to form its id.
   */
  newUsers: number;
}

export const accountData = (ctx: Ctx): AccountData => ctx.get<AccountData>('account');

/** A user by id, for the other families' replies. */
export function findUser(ctx: Ctx, id: string): AccountUser | undefined {
  return accountData(ctx).users.find((u) => u.id === id);
}

/** The author fields other families put into their records. */
export function authorOf(ctx: Ctx, id: string): { user_name: string; user_profile_pic: string } {
  // An unknown id yields empty strings instead of an error, so a record whose author is absent can
  // still be sent.
  const u = findUser(ctx, id);
  return { user_name: u?.name ?? '', user_profile_pic: u ? mediaUrl(ctx, u.profilePic) : '' };
}

/**
 * The counter keeps tokens distinct: the first one issued, if for u1, is token-u1-1. Signing in
 * again adds a token and leaves the earlier ones valid.
 */
function issueToken(ctx: Ctx, userId: string): string {
  const data = accountData(ctx);
  data.issued += 1;
  const token = `token-${userId}-${data.issued}`;
  ctx.tokens.set(token, userId);
  return token;
}

/**
 * Resolves the header in two steps, token to id and id to user; a missing header, another scheme,
 * an unknown token or an id without a user all give null. The user returned is the stored object,
 * so a handler that writes to it changes the account data.
 */
function signedInUser(ctx: Ctx, req: Request): { user: AccountUser; token: string } | null {
  const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  const id = m ? ctx.tokens.get(m[1]) : undefined;
  const user = id ? findUser(ctx, id) : undefined;
  return user && m ? { user, token: m[1] } : null;
}

/** The registration lists take the verification credential or a signed-in user. */
function mayReadLists(ctx: Ctx, req: Request): boolean {
  return req.headers.authorization === `Basic ${verificationCredential()}` || signedInUser(ctx, req) !== null;
}

function userReply(ctx: Ctx, u: AccountUser, token: string): Record<string, unknown> {
  return {
    _id: u.id,
    phone_no: u.phone,
    user_type: u.userType,
    profile_pic: mediaUrl(ctx, u.profilePic),
    primary_lang: u.primaryLang,
    name: u.name,
    is_profile_verified: u.isProfileVerified,
    is_registered: u.isRegistered,
    access_token: token,
  };
}

const LANGUAGES = ['en', 'hi', 'bn'];

export const accountFamily: Family<AccountData> = {
  name: 'account',
  // Each user is copied because registering and changing language write to the user object;
  // without the copy those edits would reach SEEDED_USERS and survive a reseed.
  seed: () => ({ users: SEEDED_USERS.map((u) => ({ ...u })), pendingCodes: [], issued: 0, newUsers: 0 }),
  register(router, ctx) {
    router.post('/api/user/sendotp', (req, res) => {
      const data = accountData(ctx);
      const phone = field(req, 'phone_no');
      if (!/^\d{10}$/.test(phone)) return refuse(res, 400, 'Please enter a valid 10 digit mobile number', 'msg');
      if (!CODE_PHONES.includes(phone)) {
        res.json({ status: 403, message: 'Codes cannot be sent to this number on the development server' });
        return;
      }
      // A pending number stays so until it is verified or the data is reseeded; no time limit
      // applies, so a second request before then gets 422.
      if (data.pendingCodes.includes(phone)) {
        res.json({ status: 422, message: 'OTP already sent. Please use the code you received.' });
        return;
      }
      data.pendingCodes.push(phone);
      // The code itself never goes into a reply.
      res.json({ status: 200, message: 'OTP sent successfully', data: { primary_lang: field(req, 'primary_lang') || 'en' } });
    });

    router.post('/api/user/verifyotp', (req, res) => {
      if (req.headers.authorization !== `Basic ${verificationCredential()}`) return refuse(res, 401, 'Unauthorized request', 'msg');
      const data = accountData(ctx);
      const phone = field(req, 'phone_no');
      if (!/^\d{10}$/.test(phone)) return refuse(res, 400, 'Please enter a valid 10 digit mobile number', 'msg');
      // A wrong code leaves the number pending, so the caller can try again without requesting
      // another.
      if (!data.pendingCodes.includes(phone) || field(req, 'otp') !== devOtpCode()) {
        res.json({ status: 422, message: 'Invalid OTP' });
        return;
      }
      // Makes the code single-use: repeating the same verification now fails, and sendotp accepts
      // the number again.
      data.pendingCodes = data.pendingCodes.filter((p) => p !== phone);
      let user = data.users.find((u) => u.phone === phone);
      if (!user) {
        data.newUsers += 1;
        // With 3 seeded users, the first new account would be u4. findUser returns the first
        // match, so no seeded user may already hold that id.
        user = {
          id: `u${SEEDED_USERS.length + data.newUsers}`, phone, name: '', profilePic: '', userType: 1, primaryLang: 'en',
          isRegistered: 0, isProfileVerified: 0, joinChannel: false, ucgUnabled: false, districtCode: '', acCode: '',
          gender: '', birthDate: '', referralCode: '', referredBy: '', createdTime: nowTime(),
        };
        data.users.push(user);
      }
      const lang = field(req, 'primary_lang');
      // An unknown or absent language is ignored here and the stored one kept, whereas
      // change_language refuses it.
      if (LANGUAGES.includes(lang)) user.primaryLang = lang;
      const token = issueToken(ctx, user.id);
      res.json({
        status: 200,
        message: 'OTP verified successfully',
        data: { ...userReply(ctx, user, token), join_channel: user.joinChannel, ucg_unabled: user.ucgUnabled },
      });
    });

    router.post('/api/user/register', (req, res) => {
      const who = signedInUser(ctx, req);
      if (!who) return refuse(res, 401, 'Unauthorized', 'msg');
      const { user, token } = who;
      const district = field(req, 'district');
      const ac = field(req, 'ac');
      const gender = field(req, 'gender');
      const birthDate = field(req, 'birth_date');
      const referral = field(req, 'referral_code');
      if (field(req, 'phone_no') !== user.phone) return refuse(res, 422, 'Phone number does not match the verified number', 'msg');
      // Tested before the form fields, so a repeated registration gets 409 even when its other
      // fields are incomplete.
      if (user.isRegistered === 1) {
        res.json({ status: 409, message: 'User already registered' });
        return;
      }
      if (field(req, 'name').trim() === '') return refuse(res, 422, 'Name is required', 'msg');
      if (!DISTRICTS.some((d) => d.district_code === district)) return refuse(res, 422, 'Invalid district', 'msg');
      // The constituency must belong to the chosen district; one that is valid elsewhere is
      // refused.
      if (!(CONSTITUENCIES[district] ?? []).some((a) => a.ac_code === ac)) return refuse(res, 422, 'Invalid assembly constituency', 'msg');
      if (gender !== '' && !GENDERS.includes(gender)) return refuse(res, 422, 'Invalid gender', 'msg');
      if (!/^\d{4}-\d{2}-\d{2}$/.test(birthDate)) return refuse(res, 422, 'Invalid birth date', 'msg');
      const users = accountData(ctx).users;
      // The referral code is optional, but when given it must belong to another user, never the
      // caller.
      if (referral !== '' && !users.some((u) => u.referralCode === referral && u.id !== user.id)) {
        return refuse(res, 422, 'Invalid referral code', 'msg');
      }
      // Runs after every check, so a refused request leaves the user untouched. The user's own
      // referral code derives from the id: u7 gets REFU7.
      Object.assign(user, {
        name: field(req, 'name'), districtCode: district, acCode: ac, gender, birthDate, referredBy: referral,
        isRegistered: 1, referralCode: `REF${user.id.toUpperCase()}`,
      });
      res.json({ status: 200, message: 'Registered successfully.', data: userReply(ctx, user, token) });
    });

    router.post('/api/mapping/getdistrict', (req, res) => {
      if (!mayReadLists(ctx, req)) return refuse(res, 401, 'Unauthorized');
      res.json({ status: 200, message: 'District list', data: DISTRICTS });
    });

    router.post('/api/mapping/getac', (req, res) => {
      if (!mayReadLists(ctx, req)) return refuse(res, 401, 'Unauthorized');
      const list = CONSTITUENCIES[field(req, 'district_code')];
      if (!list) return refuse(res, 404, 'District not found');
      res.json({ status: 200, message: 'Assembly constituency list', data: list });
    });

    router.post('/api/user/change_language', (req, res) => {
      const who = signedInUser(ctx, req);
      if (!who) return refuse(res, 401, 'Unauthorized');
      const code = field(req, 'primary_lang');
      if (!LANGUAGES.includes(code)) return refuse(res, 422, 'Invalid language');
      who.user.primaryLang = code;
      res.json({ status: 200, message: 'Language updated successfully', data: { primary_lang: code } });
    });

    // The messaging server's side of the sign-in: joining the broadcast channel.
    router.post('/api/v1/dev/chat/channel/join', (req, res) => {
      const who = signedInUser(ctx, req);
      if (!who) {
        res.status(401).json({ success: false, message: 'Unauthorized' });
        return;
      }
      // Joining twice has the same result; the next verification reply reports it as join_channel.
      who.user.joinChannel = true;
      res.json({ success: true, message: 'Channel joined successfully', data: { channelId: 'broadcast', userId: who.user.id } });
    });
  },
};
