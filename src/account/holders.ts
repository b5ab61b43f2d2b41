/*
 * Lists the account cubits by name, each behind a function, so loading this module calls neither
 * provide nor a cubit's constructor.
 */
import { provide } from '@/state';
import { LoginCubit } from './state/LoginCubit';
import { RegisterCubit } from './state/RegisterCubit';
import { VerifyOtpCubit } from './state/VerifyOtpCubit';

export const accountHolders = {
  VerifyOtpCubit: () => provide(VerifyOtpCubit, () => new VerifyOtpCubit()),
  LoginCubit: () => provide(LoginCubit, () => new LoginCubit()),
  RegisterCubit: () => provide(RegisterCubit, () => new RegisterCubit()),
};
