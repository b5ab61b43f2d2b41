/*
 * Pins down how the account replies are decoded and written back. The first groups take one model
 * at a time and show which values it converts, which it refuses with DecodeError and what a
 * missing key becomes. The last two groups run all six reply models through the same checks: a
 * round trip that must give back the same map, and a check on how decoding may fail. The sample
 * replies at the top are shared by these groups, so changing one affects several tests.
 */
import { describe, expect, it } from 'vitest';
import {
  ACModel,
  ChannelJoinResponse,
  DistrictModel,
  RegisterModel,
  SendOTPModel,
  VerifyOTPModel,
  VerifyOTPModelData,
} from './account';
import { DecodeError, deepEqual } from './decode';
import { checkDecoderTotality } from './propertyCheck';

/**
 * Carries the twelve user keys in the order toJson writes them, which the key-order checks below
 * rely on.
 */
const verifyReply = {
  message: 'OTP verified',
  status: 200,
  data: {
    _id: 'u1',
    phone_no: '9876543210',
    user_type: 2,
    otp: '1234',
    profile_pic: 'https://cdn.example/p.jpg',
    primary_lang: 'hi',
    name: 'Asha',
    is_profile_verified: 1,
    is_registered: 1,
    access_token: 'tok',
    join_channel: false,
    ucg_unabled: true,
  },
};

/**
 * Ten user keys, without join_channel and ucg_unabled; the RegisterModel test compares its output
 * with exactly this list.
 */
const registerReply = {
  message: 'Registered',
  status: 200,
  data: {
    _id: 'u2',
    phone_no: '9876543211',
    user_type: 1,
    otp: '4321',
    profile_pic: '',
    primary_lang: 'en',
    name: 'Ravi',
    is_profile_verified: 0,
    is_registered: 1,
    access_token: 'tok2',
  },
};

const districtReply = { message: 'ok', status: 200, data: [{ district_code: 'D1', district_name: 'North' }] };
const acReply = { message: 'ok', status: 200, data: [{ ac_code: 'A7', ac_name: 'Central' }] };

describe('SendOTPModel takes present values only in their own type', () => {
  // A real such as 200.5 is refused, not rounded, and a number is not turned into text. One wrong
  // member inside data fails the whole reply.
  it.each([
    ['status as text', { status: '200' }],
    ['status as real', { status: 200.5 }],
    ['message as number', { message: 7 }],
    ['data as list', { data: [] }],
    ['otp as number', { data: { otp: 1234 } }],
    ['primary_lang as boolean', { data: { primary_lang: true } }],
  ])('%s fails', (_n, json) => {
    expect(() => SendOTPModel.fromJson(json)).toThrow(DecodeError);
  });

  it('decodes a four-digit text code', () => {
    // The leading zeros survive because the code stays text; as a number, 0042 would become 42.
    const r = SendOTPModel.fromJson({ message: 'sent', status: 200, data: { otp: '0042', primary_lang: 'en' } });
    expect(r.data?.otp).toBe('0042');
    expect(r.status).toBe(200);
  });

  it('writes an empty data map and a null message when the reply had neither', () => {
    const r = SendOTPModel.fromJson({ status: 422 });
    expect(r.data).toBeNull();
    // Absent data comes back as an empty map here, where VerifyOTPModel writes null.
    expect(r.toJson()).toEqual({ message: null, status: 422, data: {} });
  });
});

describe('VerifyOTPModel converts what it can', () => {
  // Text members accept numbers and lists, and whole-number members drop a fraction: 2.9 becomes
  // 2, not 3. The last row expects null for an absent flag, which is distinct from false.
  it.each([
    ['phone number as digits', { phone_no: 9876543210 }, 'phoneNo', '9876543210'],
    ['registered from real', { is_registered: 1.0 }, 'isRegistered', 1],
    ['user type cut toward zero', { user_type: 2.9 }, 'userType', 2],
    ['id from number', { _id: 42 }, 'id', '42'],
    ['name sent as a list, by its text form', { name: ['Asha'] }, 'name', '["Asha"]'],
    ['missing flag stays unset', {}, 'joinChannel', null],
  ] as const)('%s', (_n, data, field, want) => {
    expect(VerifyOTPModel.fromJson({ data }).data?.[field]).toBe(want);
  });

  // The conversions have limits: flags take neither text nor integers, and whole-number members
  // take no text, so '1' fails where the number 1 passes.
  it.each([
    ['join_channel as text', { data: { join_channel: 'true' } }],
    ['ucg_unabled as integer', { data: { ucg_unabled: 1 } }],
    ['is_registered as text', { data: { is_registered: '1' } }],
    ['status as text', { status: '200' }],
    ['data as list', { data: [verifyReply.data] }],
    ['data as text', { data: 'x' }],
  ])('%s fails the whole reply', (_n, json) => {
    expect(() => VerifyOTPModel.fromJson(json)).toThrow(DecodeError);
  });

  it('leaves data unset without a data key, and still writes itself out', () => {
    const r = VerifyOTPModel.fromJson({ message: 'Invalid OTP', status: 422 });
    expect(r.data).toBeNull();
    expect(r.toJson()).toEqual({ message: 'Invalid OTP', status: 422, data: null });
  });

  it('takes any message by its text form', () => {
    expect(VerifyOTPModel.fromJson({ message: 404 }).message).toBe('404');
  });

  it('writes all twelve data keys in order, unset ones as null', () => {
    const keys = Object.keys(VerifyOTPModelData.fromJson({}).toJson());
    expect(keys).toEqual(Object.keys(verifyReply.data));
    // The strict comparison with null shows that unset members are really written as null and not
    // left undefined.
    expect(Object.values(VerifyOTPModelData.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('RegisterModel', () => {
  it('has the first ten user keys and no channel or publishing flags', () => {
    // join_channel is added to the input on purpose: the model has to drop it on the way out.
    const r = RegisterModel.fromJson({ ...registerReply, data: { ...registerReply.data, join_channel: true } });
    expect(Object.keys(r.toJson().data as object)).toEqual(Object.keys(registerReply.data));
    expect(r.data?.accessToken).toBe('tok2');
  });
});

describe('district and constituency lists', () => {
  it.each([
    ['districts', DistrictModel.fromJson],
    ['constituencies', ACModel.fromJson],
  ] as const)('%s: empty list stays a list, missing list stays unset and is left out', (_n, decode) => {
    expect(decode({ status: 200, data: [] }).data).toEqual([]);
    // The absent list must be null and not an empty array, so callers can tell "no list" from "an
    // empty list".
    const none = decode({ message: 'ok', status: 200 });
    expect(none.data).toBeNull();
    expect(none.toJson()).toEqual({ message: 'ok', status: 200 });
  });

  // One bad element fails the whole reply; it is not skipped.
  it.each([
    ['a text element', { data: ['North'] }],
    ['a null element', { data: [null] }],
    ['data as object', { data: { ac_code: 'A1' } }],
    ['data as text', { data: 'A1' }],
  ])('a constituency list with %s fails', (_n, json) => {
    expect(() => ACModel.fromJson(json)).toThrow(DecodeError);
  });

  it('takes codes by their text form', () => {
    expect(DistrictModel.fromJson({ data: [{ district_code: 11, district_name: 'East' }] }).data?.[0].districtCode).toBe('11');
  });
});

describe('ChannelJoinResponse', () => {
  it('defaults an empty reply', () => {
    const r = ChannelJoinResponse.fromJson({});
    // An empty reply reads as unsuccessful, since success falls back to false.
    expect([r.success, r.message, r.data]).toEqual([false, '', null]);
  });

  it.each([
    ['success as text', { success: 'true' }],
    ['message as number', { message: 1 }],
  ])('%s fails', (_n, json) => {
    expect(() => ChannelJoinResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('keeps data as received, whatever it is', () => {
    // A mixed list is accepted because data has no decoder of its own; its shape is left to
    // whoever reads the reply.
    expect(ChannelJoinResponse.fromJson({ success: true, data: [1, { a: 'b' }] }).data).toEqual([1, { a: 'b' }]);
  });
});

describe('round trips', () => {
  it.each([
    ['SendOTPModel', SendOTPModel.fromJson, { message: 'sent', status: 200, data: { otp: '1234', primary_lang: 'bn' } }],
    ['VerifyOTPModel', VerifyOTPModel.fromJson, verifyReply],
    ['RegisterModel', RegisterModel.fromJson, registerReply],
    ['DistrictModel', DistrictModel.fromJson, districtReply],
    ['ACModel', ACModel.fromJson, acReply],
    ['ChannelJoinResponse', ChannelJoinResponse.fromJson, { success: true, message: 'joined', data: { id: 'c1' } }],
  ] as const)('%s decodes its own output to an equal record, keys in order', (_n, decode, json) => {
    const r = decode(json);
    expect(r.toJson()).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(r.toJson())).toEqual(Object.keys(json));
    // Decoding the output again shows that nothing was lost between the record and its map.
    expect(deepEqual(decode(r.toJson()), r)).toBe(true);
  });
});

describe('decoders never fail with anything but DecodeError', () => {
  it.each([
    ['SendOTPModel', SendOTPModel.fromJson, SendOTPModel, { message: 'sent', status: 200, data: { otp: '1234', primary_lang: 'en' } }],
    ['VerifyOTPModel', VerifyOTPModel.fromJson, VerifyOTPModel, verifyReply],
    ['RegisterModel', RegisterModel.fromJson, RegisterModel, registerReply],
    ['DistrictModel', DistrictModel.fromJson, DistrictModel, districtReply],
    ['ACModel', ACModel.fromJson, ACModel, acReply],
    ['ChannelJoinResponse', ChannelJoinResponse.fromJson, ChannelJoinResponse, { success: true, message: 'ok', data: null }],
  ] as const)('%s', (_n, decode, cls, sample) => {
    // The predicate accepts nothing but an instance of the model as a decoded result; the sample
    // is a well-formed reply for that model.
    checkDecoderTotality<unknown>(decode, (v) => v instanceof cls, sample);
  });
});
