import { navigator } from '@/app/navigator';
import { goToHomeController } from '@/app/routes';
import { VerifyOtpVC } from './VerifyOtpVC';
import { RegisterVC } from './RegisterVC';

// Where the sign-in holders lead; loaded on first use so the holders stay free of screens.

export function openVerifyOtp(phone: string): void {
  void navigator.push(() => <VerifyOtpVC phoneNumber={phone} />);
}

export function openRegister(phone: string): void {
  void navigator.push(() => <RegisterVC phoneNumber={phone} />);
}

export function openHome(): Promise<void> {
  return goToHomeController();
}
