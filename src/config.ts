// Every address and credential is a setting read at build time (Vite env). The defaults point at
// the stand-in backend for local development; nothing here is a real server or secret.

const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as { env?: Record<string, string> }).env) || {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

const withSlash = (u: string): string => (u.endsWith('/') ? u : `${u}/`);

// Without settings the app talks to whichever stand-in backend served it.
const devOrigin =
  typeof window !== 'undefined' && /^https?:$/.test(window.location.protocol)
    ? `${window.location.origin}/`
    : 'http://localhost:4010/';

export const config: Record<
  | 'restRoot' | 'messagingRoot' | 'presignRoot' | 'dashboardRoot' | 'reachabilityUrl' | 'otpVerificationCredential'
  | 'bucket' | 'region' | 's3Endpoint' | 's3AccessKey' | 's3SecretKey' | 'linkDomain' | 'shortLinkEndpoint'
  | 'androidPackage' | 'iosAppStoreId' | 'iosBundleId' | 'xRedirectUrl'
  | 'facebookWebUrl' | 'lumoXUrl' | 'lumoFacebookUrl' | 'campaignYoutubeUrl' | 'lumoInstagramUrl'
  | 'whatsappShareUrl' | 'mediaStorageRoot' | 'defaultReferralPicture'
  | 'defaultClubRecipientId' | 'storeListingUrl'
  | 'postPlaceholderImage' | 'gridPlaceholderPicture',
  string
> = {
  /** REST server root; the client works under "api/". */
  restRoot: withSlash(setting('VITE_REST_ROOT', devOrigin)),
  /** Messaging server root; the socket connects here, REST calls go under "api/v1/dev/". */
  messagingRoot: withSlash(setting('VITE_MESSAGING_ROOT', devOrigin)),
  /** Upload presign service root. */
  presignRoot: withSlash(setting('VITE_PRESIGN_ROOT', devOrigin)),
  /** Dashboard web pages (terms, privacy, membership ...). */
  dashboardRoot: withSlash(setting('VITE_DASHBOARD_ROOT', `${devOrigin}dashboard/`)),
  /** Address probed to tell whether the internet is reachable. */
  reachabilityUrl: setting('VITE_REACHABILITY_URL', `${devOrigin}health`),
  /** Basic credential of the OTP verification request (test value accepted by the stand-in). */
  otpVerificationCredential: setting('VITE_OTP_CREDENTIAL', 'dGVzdDp0ZXN0'),
  /** Object storage for the signed upload. */
  bucket: setting('VITE_S3_BUCKET', 'kestova-task-uploads'),
  region: setting('VITE_S3_REGION', 'ap-south-1'),
  s3Endpoint: setting('VITE_S3_ENDPOINT', `${devOrigin}s3/`),
  s3AccessKey: setting('VITE_S3_ACCESS_KEY', 'TESTACCESSKEY'),
  s3SecretKey: setting('VITE_S3_SECRET_KEY', 'test-secret-key'),
  /** Share links. */
  linkDomain: setting('VITE_LINK_DOMAIN', `${devOrigin}link/`),
  shortLinkEndpoint: setting('VITE_SHORT_LINK_ENDPOINT', `${devOrigin}shortlinks`),
  androidPackage: setting('VITE_ANDROID_PACKAGE', 'com.kestova.app'),
  iosAppStoreId: setting('VITE_IOS_APP_STORE_ID', '0000000000'),
  iosBundleId: setting('VITE_IOS_BUNDLE_ID', 'com.kestova.app'),
  /** The backend's X authorisation redirect address; a code is taken only from a page here. */
  xRedirectUrl: setting('VITE_X_REDIRECT_URL', `${devOrigin}x/callback`),
  /** Replaces "fb://" in the web views when no app on the phone opens Facebook's links. */
  facebookWebUrl: withSlash(setting('VITE_FACEBOOK_WEB_URL', `${devOrigin}social/facebook-web/`)),
  /** The four social pages of the Connect tab. */
  lumoXUrl: setting('VITE_LUMO_X_URL', `${devOrigin}social/x`),
  lumoFacebookUrl: setting('VITE_LUMO_FACEBOOK_URL', `${devOrigin}social/facebook`),
  campaignYoutubeUrl: setting('VITE_CAMPAIGN_YOUTUBE_URL', `${devOrigin}social/youtube`),
  lumoInstagramUrl: setting('VITE_LUMO_INSTAGRAM_URL', `${devOrigin}social/instagram`),
  /** WhatsApp's public web share address; a task appends "/?text=" and the escaped text. */
  whatsappShareUrl: setting('VITE_WHATSAPP_SHARE_URL', `${devOrigin}wa`).replace(/\/+$/, ''),
  /** The public media bucket: level pictures under "User_level_icons" and "User_level_unlocked_icons". */
  mediaStorageRoot: setting('VITE_MEDIA_STORAGE_ROOT', `${devOrigin}media-storage`).replace(/\/+$/, ''),
  /** The picture a referral shares when the user has none of their own. */
  defaultReferralPicture: setting('VITE_DEFAULT_REFERRAL_PICTURE', `${devOrigin}media-storage/referral/default.png`),
  /** The account (24 hex digits) a club feed opened without a chat id names as its recipient. */
  defaultClubRecipientId: setting('VITE_DEFAULT_CLUB_RECIPIENT_ID', '65a1b2c3d4e5f60718293a4b'),
  /** The app's store listing, shared from a group's details. */
  storeListingUrl: setting('VITE_STORE_LISTING_URL', `${devOrigin}store/kestova`),
  /** A 150-px picture for a suggested post without media; "" uses the REST server's placeholder. */
  postPlaceholderImage: setting('VITE_POST_PLACEHOLDER_IMAGE', ''),
  /** The picture of a profile grid cell whose post or short has none; "" uses the app's own. */
  gridPlaceholderPicture: setting('VITE_GRID_PLACEHOLDER_PICTURE', ''),
};

export const restBaseUrl = (): string => `${config.restRoot}api/`;
export const messagingBaseUrl = (): string => `${config.messagingRoot}api/v1/dev/`;
