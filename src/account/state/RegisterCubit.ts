/*
 * Drives the registration screen: it fetches the district and constituency lists, then sends the
 * filled form and stores the resulting sign-in. Both lists run through one shared loader, which
 * reports progress through the state's status and hands the list to the caller's callback.
 * Registration keeps the form in the state, checks it, calls the repository, writes the
 * preferences and only then opens the tab bar. Keyboard, messages, navigation and logging go
 * through the injected effects.
 */
import { Cubit, ApiState } from '@/state';
import { PrefKeys } from '@/platform/prefs';
import { DEFAULT_FAILURE_TEXT, errorText, TextFailure } from '@/backend/errors';
import type { ACModel, DistrictModel, RegisterModel } from '@/models/account';
import { RegisterState, type RegisterForm } from './RegisterState';
import { appEffects, type AccountEffects } from './accountEffects';
import { present, textForm, writeSignIn } from './signInStore';

/**
 * A reply carrying exactly this text counts as a success even when its status isn't 200.
 */
export const REGISTERED_MESSAGE = 'Registered successfully.';

/** The form's checks in order; blanks count as a value. */
const CHECKS: ReadonlyArray<readonly [keyof RegisterForm, string]> = [
  ['name', 'Please enter valid name.'],
  ['districtName', 'Please select district.'],
  ['acName', 'Please select assembly constituency.'],
  ['dob', 'Please select Date of Birth.'],
  ['gender', 'Please select gender.'],
];

/** Loads the registration lists, registers a new user and signs them in. */
export class RegisterCubit extends Cubit<RegisterState> {
  // Only the newest constituency request may hand its list over.
  private acRequest = 0;

  constructor(private readonly fx: AccountEffects = appEffects) {
    super(new RegisterState());
  }

  getDistricts(onList: (list: DistrictModel) => void): Promise<void> {
    return this.loadList(() => this.fx.repo().getDistricts(), onList, () => true);
  }

  /**
   * Each call takes the next number, and its reply counts only while that number is still the
   * latest. If district A starts request 1 and district B starts request 2, A's late reply finds 1
   * !== 2 and its list is dropped.
   */
  getAssemblyConstituency(districtCode: string, onList: (list: ACModel) => void): Promise<void> {
    const request = ++this.acRequest;
    return this.loadList(() => this.fx.repo().getAssemblyConstituency(districtCode), onList, () => request === this.acRequest);
  }

  private async loadList<T extends { status: number | null; message: string | null }>(
    load: () => Promise<T>,
    onList: (list: T) => void,
    isCurrent: () => boolean,
  ): Promise<void> {
    this.fx.hideKeyboard();
    this.emit(this.state.copyWith({ status: ApiState.isLoading }));
    try {
      const result = await load();
      this.emit(this.state.copyWith({ status: ApiState.normal }));
      if (!isCurrent()) return;
      // The callback runs inside the try, so an exception from it is presented like a failed
      // request.
      if (result.status === 200) onList(result);
      else this.fx.presentError(result.message ?? DEFAULT_FAILURE_TEXT);
    } catch (e) {
      this.emit(this.state.copyWith({ status: ApiState.error }));
      if (isCurrent()) this.fx.presentError(e);
    }
  }

  /** Checks the form, registers, stores the sign-in and opens the tab bar once. */
  async callUserRegister(form: RegisterForm, onSuccess: (result: RegisterModel) => void): Promise<void> {
    this.fx.hideKeyboard();
    const repo = this.fx.repo();
    this.emit(this.state.copyWith({ status: ApiState.isLoading, ...form }));
    // Only the first blank field is reported: with both district and gender empty, the user sees
    // "Please select district." The phone number and referral code aren't checked here.
    const failed = CHECKS.find(([field]) => form[field] === '');
    if (failed) {
      this.emit(this.state.copyWith({ status: ApiState.normal }));
      this.fx.presentError(failed[1]);
      return;
    }
    try {
      // The arguments are positional strings with gender before dob, the reverse of CHECKS, so the
      // compiler wouldn't notice a swap.
      const result = await repo.userRegister(
        form.phoneNo,
        form.name,
        form.districtName,
        form.acName,
        form.gender,
        form.dob,
        form.referralcode,
      );
      this.emit(this.state.copyWith({ status: ApiState.normal }));
      if (result.status !== 200 && result.message !== REGISTERED_MESSAGE) {
        this.fx.presentError(result.message ?? DEFAULT_FAILURE_TEXT);
        return;
      }
      const d = result.data;
      // Without a token and an id there is no one to sign in; nothing is stored.
      if (!d || !present(d.accessToken) || !present(d.id)) throw new TextFailure(DEFAULT_FAILURE_TEXT);
      // This runs before the sign-in is written, so the callback can't rely on the new
      // preferences; if it throws, nothing is stored.
      onSuccess(result);
      await writeSignIn(
        [
          [PrefKeys.isLogin, 'true'],
          [PrefKeys.accessToken, d.accessToken],
          [PrefKeys.userName, textForm(d.name)],
          [PrefKeys.phoneNumber, textForm(d.phoneNo)],
          [PrefKeys.userImage, textForm(d.profilePic)],
          [PrefKeys.type, textForm(d.userType)],
          [PrefKeys.userId, d.id],
        ],
        this.fx.language(),
      );
      // Neither the join nor the navigation is awaited. The join catches its own failures, and the
      // tab bar's rejection is logged, so neither turns a stored sign-in into an error state.
      void this.channelJoinUserRegister();
      this.fx.goToHome().catch((e: unknown) => this.fx.log(`Opening the tab bar failed: ${errorText(e)}`));
    } catch (e) {
      this.emit(this.state.copyWith({ status: ApiState.error }));
      this.fx.presentError(e);
    }
  }

  async channelJoinUserRegister(): Promise<void> {
    this.fx.hideKeyboard();
    try {
      const reply = await this.fx.repo().userJoinChannelAtRegister();
      this.fx.log(`Channel join success: ${reply.success}`);
    } catch (e) {
      this.fx.log(`Channel join failed: ${errorText(e)}`);
    }
  }
}
