// Sign-in road replies.
// POST api/user/sendotp, POST api/user/verifyotp, POST api/user/register,
// POST api/mapping/getdistrict, POST api/mapping/getac (REST backend)
// POST api/v1/dev/chat/channel/join (messaging server)
import { asMap, d, el, l, raw, compact, type Fields, type JsonMap } from './decode';

// The send-code reply is lenient about missing keys but takes no conversions: a present value
// must already have its type.

export class SendOTPModelData {
  /**
   * Kept as text so that a code with leading zeros, such as 0042, does not lose them.
   */
  otp: string | null = null;
  primaryLang: string | null = null;

  /**
   * Names the class instead of using "this", because SendOTPModel passes the function on bare,
   * without its class.
   */
  static fromJson(json: unknown): SendOTPModelData {
    const o = asMap(json, 'SendOTPModelData');
    const r = new SendOTPModelData();
    r.otp = d.optStr(o, 'otp');
    r.primaryLang = d.optStr(o, 'primary_lang');
    return r;
  }

  toJson(): JsonMap {
    return { otp: this.otp, primary_lang: this.primaryLang };
  }
}

export class SendOTPModel {
  message: string | null = null;
  status: number | null = null;
  data: SendOTPModelData | null = null;

  static fromJson(json: unknown): SendOTPModel {
    const o = asMap(json, 'SendOTPModel');
    const r = new SendOTPModel();
    r.message = d.optStr(o, 'message');
    r.status = d.optInt(o, 'status');
    r.data = d.optObj(o, 'data', SendOTPModelData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    // Missing data is written as an empty map, so reading the output back gives a record of nulls
    // where there was no record before.
    return { message: this.message, status: this.status, data: this.data ? this.data.toJson() : {} };
  }
}

// The user members that the verification and the registration replies share, in their order.
interface SignedInUser {
  /**
   * The two data classes fit this shape by their members alone and do not declare it. A new shared
   * member has to be added here, in both classes, and in readUser and writeUser.
   */
  id: string | null;
  phoneNo: string | null;
  userType: number | null;
  otp: string | null;
  profilePic: string | null;
  primaryLang: string | null;
  name: string | null;
  isProfileVerified: number | null;
  isRegistered: number | null;
  accessToken: string | null;
}

/**
 * Fills a record the caller has already made, which lets two unrelated classes share one reading.
 * The l readers convert where they can: a numeric phone_no 9876543210 becomes text and a user_type
 * of 2.9 becomes 2. A missing key gives null, while a value that cannot be converted, such as the
 * text '1' for is_registered, throws DecodeError.
 */
function readUser(o: JsonMap, r: SignedInUser): void {
  r.id = l.text(o, '_id');
  r.phoneNo = l.text(o, 'phone_no');
  r.userType = l.int(o, 'user_type');
  r.otp = l.text(o, 'otp');
  r.profilePic = l.text(o, 'profile_pic');
  r.primaryLang = l.text(o, 'primary_lang');
  r.name = l.text(o, 'name');
  r.isProfileVerified = l.int(o, 'is_profile_verified');
  r.isRegistered = l.int(o, 'is_registered');
  r.accessToken = l.text(o, 'access_token');
}

/**
 * The order of the keys here is the order in the written map, and the tests check it. Unset
 * members are written as null, not left out.
 */
function writeUser(r: SignedInUser): JsonMap {
  return {
    _id: r.id,
    phone_no: r.phoneNo,
    user_type: r.userType,
    otp: r.otp,
    profile_pic: r.profilePic,
    primary_lang: r.primaryLang,
    name: r.name,
    is_profile_verified: r.isProfileVerified,
    is_registered: r.isRegistered,
    access_token: r.accessToken,
  };
}

export class VerifyOTPModelData {
  id: string | null = null;
  phoneNo: string | null = null;
  userType: number | null = null;
  otp: string | null = null;
  profilePic: string | null = null;
  primaryLang: string | null = null;
  name: string | null = null;
  isProfileVerified: number | null = null;
  isRegistered: number | null = null;
  accessToken: string | null = null;
  joinChannel: boolean | null = null;
  ucgUnabled: boolean | null = null;

  static fromJson(json: unknown): VerifyOTPModelData {
    const o = asMap(json, 'VerifyOTPModelData');
    const r = new VerifyOTPModelData();
    readUser(o, r);
    // Flags are not converted: the text 'true' or the number 1 throws, and that fails the whole
    // reply. A missing flag stays null, which is distinct from false.
    r.joinChannel = l.bool(o, 'join_channel');
    r.ucgUnabled = l.bool(o, 'ucg_unabled');
    return r;
  }

  toJson(): JsonMap {
    // The spread comes first, so the two flags follow the ten user keys in the output.
    return { ...writeUser(this), join_channel: this.joinChannel, ucg_unabled: this.ucgUnabled };
  }
}

export class VerifyOTPModel {
  message: string | null = null;
  status: number | null = null;
  data: VerifyOTPModelData | null = null;

  static fromJson(json: unknown): VerifyOTPModel {
    const o = asMap(json, 'VerifyOTPModel');
    const r = new VerifyOTPModel();
    r.message = l.text(o, 'message');
    r.status = l.int(o, 'status');
    // Without a data key this stays null, as in a reply with just a message and status 422; a list
    // or a text under data throws.
    r.data = l.obj(o, 'data', VerifyOTPModelData.fromJson);
    return r;
  }

  // A reply without data writes null rather than failing, so its text form never throws.
  toJson(): JsonMap {
    return { message: this.message, status: this.status, data: this.data ? this.data.toJson() : null };
  }
}

/**
 * Has no members for the two flags, so a join_channel in the reply is dropped when decoding and
 * does not come back in toJson.
 */
export class RegisterModelData {
  id: string | null = null;
  phoneNo: string | null = null;
  userType: number | null = null;
  otp: string | null = null;
  profilePic: string | null = null;
  primaryLang: string | null = null;
  name: string | null = null;
  isProfileVerified: number | null = null;
  isRegistered: number | null = null;
  accessToken: string | null = null;

  static fromJson(json: unknown): RegisterModelData {
    const o = asMap(json, 'RegisterModelData');
    const r = new RegisterModelData();
    readUser(o, r);
    return r;
  }

  toJson(): JsonMap {
    return writeUser(this);
  }
}

export class RegisterModel {
  message: string | null = null;
  status: number | null = null;
  data: RegisterModelData | null = null;

  static fromJson(json: unknown): RegisterModel {
    const o = asMap(json, 'RegisterModel');
    const r = new RegisterModel();
    r.message = l.text(o, 'message');
    r.status = l.int(o, 'status');
    r.data = l.obj(o, 'data', RegisterModelData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { message: this.message, status: this.status, data: this.data ? this.data.toJson() : null };
  }
}

export class DistrictModelData {
  districtCode: string | null = null;
  districtName: string | null = null;

  static fromJson(json: unknown): DistrictModelData {
    const o = asMap(json, 'DistrictModelData');
    const r = new DistrictModelData();
    // Codes may arrive as numbers: 11 is kept as the text '11', so compare them as text.
    r.districtCode = l.text(o, 'district_code');
    r.districtName = l.text(o, 'district_name');
    return r;
  }

  toJson(): JsonMap {
    return { district_code: this.districtCode, district_name: this.districtName };
  }
}

export class DistrictModel {
  message: string | null = null;
  status: number | null = null;
  // Unset (not empty) until a reply carries a list.
  data: DistrictModelData[] | null = null;

  static fromJson(json: unknown): DistrictModel {
    const o = asMap(json, 'DistrictModel');
    const r = new DistrictModel();
    r.message = l.text(o, 'message');
    r.status = l.int(o, 'status');
    // An empty list is kept as [] and a missing key gives null, so the two can be told apart
    // afterwards.
    r.data = l.list(o, 'data', el.of(DistrictModelData.fromJson));
    return r;
  }

  toJson(): JsonMap {
    // With no list, the optional chaining gives undefined and the data key is left out; an empty
    // list is still written as [].
    return compact({ message: this.message, status: this.status, data: this.data?.map((e) => e.toJson()) });
  }
}

export class ACModelData {
  acCode: string | null = null;
  acName: string | null = null;

  static fromJson(json: unknown): ACModelData {
    const o = asMap(json, 'ACModelData');
    const r = new ACModelData();
    r.acCode = l.text(o, 'ac_code');
    r.acName = l.text(o, 'ac_name');
    return r;
  }

  toJson(): JsonMap {
    return { ac_code: this.acCode, ac_name: this.acName };
  }
}

export class ACModel {
  message: string | null = null;
  status: number | null = null;
  data: ACModelData[] | null = null;

  static fromJson(json: unknown): ACModel {
    const o = asMap(json, 'ACModel');
    const r = new ACModel();
    r.message = l.text(o, 'message');
    r.status = l.int(o, 'status');
    // One element that is not a map, such as a bare name or null, throws and fails the whole reply
    // instead of being skipped.
    r.data = l.list(o, 'data', el.of(ACModelData.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return compact({ message: this.message, status: this.status, data: this.data?.map((e) => e.toJson()) });
  }
}

/**
 * Unlike the other replies here, its members are readonly and set through the constructor; success
 * and message have defaults when decoded, so they need no null checks.
 */
export class ChannelJoinResponse {
  readonly success: boolean;
  readonly message: string;
  /** Whatever the server put under "data", untouched. */
  readonly data: unknown;

  constructor(init: Fields<ChannelJoinResponse>) {
    this.success = init.success;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(json: unknown): ChannelJoinResponse {
    const o = asMap(json, 'ChannelJoinResponse');
    // An empty reply becomes false, '' and null, but a present value of another type, such as the
    // text 'true' for success, throws. In data, a 0, false or empty text is kept, because ??
    // replaces nothing but null and undefined.
    return new ChannelJoinResponse({
      success: d.bool(o, 'success'),
      message: d.str(o, 'message'),
      data: raw(o, 'data') ?? null,
    });
  }

  toJson(): JsonMap {
    // Hands out the stored data itself, not a copy, so a change made inside it through the map
    // also reaches this record.
    return { success: this.success, message: this.message, data: this.data };
  }
}
