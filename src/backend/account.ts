/*
 * Sends the account requests of the app, with a RepoBase as `this`: one-time code, registration,
 * district lists, channel joining and language choice. The usual nesting is `withLoading` outside,
 * a failure wrapper inside it, and innermost the post and the decoding of `r.data` into a model.
 * Credentials are put into shared client defaults before the post that needs them, so the order of
 * calls matters. changeLanguage is the exception: it carries its own header on a fresh client.
 */
import { backendScreen } from './presenter';
import { asMap, type JsonMap } from '@/models/decode';
import { ACModel, ChannelJoinResponse, DistrictModel, RegisterModel, SendOTPModel, VerifyOTPModel } from '@/models/account';
import { prefs, PrefKeys } from '@/platform/prefs';
import { bareFailure, GeneralFailure, messageFailure, TextFailure, wrappedFailure } from './errors';
import { freshClient, restAbsoluteUrl } from './http';
import { hasBody, formOf, JSON_CONTENT, type RepoBase } from './RepoBase';

// The sign-in road and the language choice. The verification credential and the Bearer header
// these leave in the shared REST defaults are what the registration lists later inherit.

export const accountOps = {
  /** Asks for a one-time code. A text keeps the digits exactly as typed (a leading zero too). */
  async login(this: RepoBase, phone: number | string): Promise<SendOTPModel> {
    return bareFailure(async () => {
      // Always English here, whatever language is chosen.
      const r = await this.rest.post('user/sendotp', formOf({ phone_no: phone, primary_lang: 'en' }));
      return SendOTPModel.fromJson(r.data);
    }, 'msg');
  },

  // Preferences and language are read before either wrapper starts, so a failing `prefs.load()`
  // rejects as it is, without passing through `bareFailure`.
  async verifyOtp(this: RepoBase, phone: string, otp: string): Promise<VerifyOTPModel> {
    await prefs.load();
    // A missing token goes out as an empty string, so it doesn't stop the sign-in here.
    const deviceToken = prefs.getString(PrefKeys.fcmToken) ?? '';
    const language = backendScreen.languageCode();
    return this.withLoading('Loading', () =>
      bareFailure(async () => {
        // Has to come before the post, which takes its credential from the shared defaults.
        this.setVerificationCredential();
        const r = await this.rest.post(
          'user/verifyotp',
          formOf({ phone_no: phone, otp, primary_lang: language, device_type: 'Android', device_token: deviceToken }),
        );
        return VerifyOTPModel.fromJson(r.data);
      }, 'msg'),
    );
  },

  async userRegister(
    this: RepoBase,
    phone: string,
    name: string,
    district: string,
    ac: string,
    gender: string,
    birthDate: string,
    referralCode: string,
  ): Promise<RegisterModel> {
    // Read outside both wrappers, so a failure here doesn't go through `bareFailure`;
    // userJoinChannelAtRegister reads its token inside its wrapper.
    this.setSharedRestAuth(await this.tokenOrEmpty());
    return this.withLoading('Loading', () =>
      bareFailure(async () => {
        const r = await this.rest.post(
          'user/register',
          formOf({
            phone_no: phone, name, district, ac, birth_date: birthDate, gender, primary_lang: 'en', referral_code: referralCode,
          }),
        );
        return RegisterModel.fromJson(r.data);
      }, 'msg'),
    );
  },

  /** Sends whatever the shared REST defaults hold: the verification credential on the sign-in road. */
  async getDistricts(this: RepoBase): Promise<DistrictModel> {
    return this.withLoading('Loading', () =>
      bareFailure(async () => {
        const r = await this.rest.post('mapping/getdistrict', formOf({ primary_lang: 'en' }));
        return DistrictModel.fromJson(r.data);
      }, 'message'),
    );
  },

  // Sets no credential itself, just like getDistricts. Both pass 'message' to their failure
  // wrapper, where the user/ posts pass 'msg'.
  async getAssemblyConstituency(this: RepoBase, districtCode: string): Promise<ACModel> {
    return this.withLoading('Loading', () =>
      bareFailure(async () => {
        const r = await this.rest.post('mapping/getac', formOf({ district_code: districtCode, primary_lang: 'en' }));
        return ACModel.fromJson(r.data);
      }, 'message'),
    );
  },

  async userJoinChannelAtRegister(this: RepoBase): Promise<ChannelJoinResponse> {
    return this.withLoading('Loading', () =>
      messageFailure(
        async () => {
          this.setSharedMessagingAuth(await this.tokenOrEmpty());
          const r = await this.messaging.post('chat/channel/join', {});
          // Checked before decoding, so an empty reply fails with this text and not inside
          // `fromJson`.
          if (!hasBody(r.data)) throw new TextFailure('No data found in the response.');
          return ChannelJoinResponse.fromJson(r.data);
        },
        { fallback: 'Unknown error occurred' },
      ),
    );
  },

  async changeLanguage(this: RepoBase, code: string): Promise<JsonMap> {
    return wrappedFailure(async () => {
      const token = await this._getToken();
      // A null and an empty token both stop the call before any request is made.
      if (token === null || token === '') throw new GeneralFailure('Access token not found');
      const r = await freshClient().post(
        restAbsoluteUrl('/user/change_language'),
        { primary_lang: code },
        { headers: { Authorization: this.bearer(token), ...JSON_CONTENT } },
      );
      // A 200 without a body is refused too, and fails as "Failed: 200".
      if (r.status === 200 && hasBody(r.data)) return asMap(r.data, 'change_language reply');
      throw new GeneralFailure(`Failed: ${r.status}`);
    });
  },
};

export type AccountOps = typeof accountOps;
