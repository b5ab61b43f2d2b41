import { seedTime } from './common';

// Seeded people, the registration lists and the numbers that can receive a sign-in code.

export interface AccountUser {
  id: string;
  phone: string;
  name: string;
  /** "/media/..." path or an absolute address; "" for none. */
  profilePic: string;
  userType: number;
  primaryLang: string;
  isRegistered: 0 | 1;
  isProfileVerified: 0 | 1;
  joinChannel: boolean;
  /** The right to publish posts and shorts. */
  ucgUnabled: boolean;
  districtCode: string;
  acCode: string;
  gender: string;
  birthDate: string;
  /** The code this user hands out to friends. */
  referralCode: string;
  /** The code this user registered with, "" for none. */
  referredBy: string;
  createdTime: string;
}

/** The seeded users; u1 and u2 own the seeded tokens "token-user-1" and "token-user-2". */
export const SEEDED_USERS: readonly AccountUser[] = [
  {
    id: 'u1', phone: '9876500001', name: 'Asha Roy', profilePic: '/media/avatar-1.jpg', userType: 1, primaryLang: 'en',
    isRegistered: 1, isProfileVerified: 1, joinChannel: true, ucgUnabled: true, districtCode: 'D01', acCode: 'AC0101',
    gender: 'Female', birthDate: '1994-03-12', referralCode: 'ASHA01', referredBy: '', createdTime: seedTime(2000),
  },
  {
    id: 'u2', phone: '9876500002', name: 'Bikram Das', profilePic: '/media/avatar-2.jpg', userType: 1, primaryLang: 'bn',
    isRegistered: 1, isProfileVerified: 0, joinChannel: false, ucgUnabled: false, districtCode: 'D02', acCode: 'AC0201',
    gender: 'Male', birthDate: '1989-11-02', referralCode: 'BIKRAM02', referredBy: 'ASHA01', createdTime: seedTime(1800),
  },
  {
    id: 'u3', phone: '9876500003', name: 'Chandni Sen', profilePic: '/media/avatar-3.jpg', userType: 1, primaryLang: 'hi',
    isRegistered: 1, isProfileVerified: 1, joinChannel: true, ucgUnabled: true, districtCode: 'D03', acCode: 'AC0302',
    gender: 'Female', birthDate: '2000-07-21', referralCode: 'CHANDNI03', referredBy: '', createdTime: seedTime(1500),
  },
  {
    id: 'u4', phone: '9876500004', name: 'Dev Mitra', profilePic: '', userType: 1, primaryLang: 'en',
    isRegistered: 1, isProfileVerified: 0, joinChannel: true, ucgUnabled: false, districtCode: 'D01', acCode: 'AC0103',
    gender: 'Others', birthDate: '1978-01-30', referralCode: 'DEV04', referredBy: 'ASHA01', createdTime: seedTime(1200),
  },
];

/**
 * Numbers that can receive a code: the seeded users' and two without an account yet, which
 * verification turns into new, unregistered users.
 */
export const CODE_PHONES: readonly string[] = [...SEEDED_USERS.map((u) => u.phone), '9876500009', '9876500010'];

export interface District {
  district_code: string;
  district_name: string;
}
export interface Constituency {
  ac_code: string;
  ac_name: string;
}

export const DISTRICTS: readonly District[] = [
  { district_code: 'D01', district_name: 'Kolkata' },
  { district_code: 'D02', district_name: 'Howrah' },
  { district_code: 'D03', district_name: 'Hooghly' },
  { district_code: 'D04', district_name: 'Darjeeling' },
];

export const CONSTITUENCIES: Readonly<Record<string, readonly Constituency[]>> = {
  D01: [
    { ac_code: 'AC0101', ac_name: 'Bhowanipore' },
    { ac_code: 'AC0102', ac_name: 'Rashbehari' },
    { ac_code: 'AC0103', ac_name: 'Ballygunge' },
  ],
  D02: [
    { ac_code: 'AC0201', ac_name: 'Bally' },
    { ac_code: 'AC0202', ac_name: 'Shibpur' },
  ],
  D03: [
    { ac_code: 'AC0301', ac_name: 'Chinsurah' },
    { ac_code: 'AC0302', ac_name: 'Serampore' },
    { ac_code: 'AC0303', ac_name: 'Arambagh' },
  ],
  D04: [
    { ac_code: 'AC0401', ac_name: 'Kurseong' },
    { ac_code: 'AC0402', ac_name: 'Mirik' },
  ],
};

export const GENDERS: readonly string[] = ['Male', 'Female', 'Others'];
