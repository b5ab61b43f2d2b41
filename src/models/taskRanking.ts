// Rankings and referrals on the REST backend: "task/leaderboard" and "user/get_referral_list".

import { asMap, d, DecodeError, el, isIntOne, raw, s, type Fields, type JsonMap } from './decode';

export class LeaderboardData {
  readonly id: string;
  readonly name: string;
  readonly profilePic: string;
  readonly points: number;
  readonly rank: number;
  readonly isCurrentUser: boolean;

  constructor(init: Fields<LeaderboardData>) {
    this.id = init.id;
    this.name = init.name;
    this.profilePic = init.profilePic;
    this.points = init.points;
    this.rank = init.rank;
    this.isCurrentUser = init.isCurrentUser;
  }

  static fromJson(json: unknown): LeaderboardData {
    const o = asMap(json, 'LeaderboardData');
    return new LeaderboardData({
      id: s.str(o, '_id'),
      name: s.str(o, 'name'),
      profilePic: s.str(o, 'profile_pic'),
      points: d.int(o, 'points'),
      rank: d.int(o, 'rank'),
      isCurrentUser: isIntOne(raw(o, 'is_current_user')),
    });
  }

  // Written as a boolean for the debug output; nothing decodes this map again, and the server's
  // own mark is the integer 1, so a written row reads back as not the current user.
  toJson(): JsonMap {
    return {
      _id: this.id,
      name: this.name,
      profile_pic: this.profilePic,
      points: this.points,
      rank: this.rank,
      is_current_user: this.isCurrentUser,
    };
  }
}

export const LEADERBOARD_MISSING_FIELDS = 'Missing required fields in JSON response';

export class LeaderboardResponse {
  readonly message: string;
  readonly status: number;
  readonly data: LeaderboardData[];

  /** Also built directly: the ranking pages start from a placeholder. */
  constructor(init: Fields<LeaderboardResponse>) {
    this.message = init.message;
    this.status = init.status;
    this.data = init.data;
  }

  static fromJson(json: unknown): LeaderboardResponse {
    const o = asMap(json, 'LeaderboardResponse');
    // A key present with null counts as present; only absent keys are refused here.
    if (!['message', 'status', 'data'].every((k) => Object.hasOwn(o, k))) {
      throw new DecodeError(LEADERBOARD_MISSING_FIELDS);
    }
    const data = s.list(o, 'data', el.of(LeaderboardData.fromJson));
    const message = d.str(o, 'message', 'No message');
    const status = d.int(o, 'status');
    return new LeaderboardResponse({ message, status, data });
  }

  toJson(): JsonMap {
    return { message: this.message, status: this.status, data: this.data.map((r) => r.toJson()) };
  }
}

export class ReferredUser {
  readonly profilePic: string;
  readonly name: string;

  constructor(init: Fields<ReferredUser>) {
    this.profilePic = init.profilePic;
    this.name = init.name;
  }

  static fromJson(json: unknown): ReferredUser {
    const o = asMap(json, 'ReferredUser');
    s.str(o, '_id');
    const profilePic = s.str(o, 'profile_pic');
    const name = s.str(o, 'name');
    return new ReferredUser({ profilePic, name });
  }
}
