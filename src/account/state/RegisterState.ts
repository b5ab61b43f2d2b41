/*
 * Holds the registration status together with the form values as one read-only snapshot. The
 * constructor spreads the form over flat fields, the form getter gathers them again, and copyWith
 * uses both to build the next snapshot.
 */
import { ApiState } from '@/state';

/** The values of the last registration attempt. */
export interface RegisterForm {
  phoneNo: string;
  name: string;
  /** The chosen district's code. */
  districtName: string;
  /** The chosen constituency's code. */
  acName: string;
  gender: string;
  /** "yyyy-MM-dd". */
  dob: string;
  referralcode: string;
}

/**
 * Frozen because states built without a form share this one object as their default.
 */
const EMPTY_FORM: RegisterForm = Object.freeze({
  phoneNo: '',
  name: '',
  districtName: '',
  acName: '',
  gender: '',
  dob: '',
  referralcode: '',
});

/** The registration holder's state, compared by all its fields. */
export class RegisterState {
  readonly phoneNo: string;
  readonly name: string;
  readonly districtName: string;
  readonly acName: string;
  readonly gender: string;
  readonly dob: string;
  readonly referralcode: string;

  constructor(
    readonly status: ApiState = ApiState.normal,
    form: RegisterForm = EMPTY_FORM,
  ) {
    this.phoneNo = form.phoneNo;
    this.name = form.name;
    this.districtName = form.districtName;
    this.acName = form.acName;
    this.gender = form.gender;
    this.dob = form.dob;
    this.referralcode = form.referralcode;
  }

  get form(): RegisterForm {
    const { phoneNo, name, districtName, acName, gender, dob, referralcode } = this;
    return { phoneNo, name, districtName, acName, gender, dob, referralcode };
  }

  /**
   * A field left out of the patch keeps its value, while an empty string replaces it. Passing only
   * a status therefore carries the whole form over unchanged.
   */
  copyWith(patch: Partial<RegisterForm> & { status?: ApiState }): RegisterState {
    const { status, ...form } = patch;
    return new RegisterState(status ?? this.status, { ...this.form, ...form });
  }
}
