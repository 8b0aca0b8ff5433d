import type { AuthRepository } from '@/repositories/authRepository';
import { Cubit } from '@/toolkit/cubit';

import {
  PasswordResetFailure,
  PasswordResetInitial,
  PasswordResetInProgress,
  PasswordResetSent,
  type PasswordResetState,
} from './passwordResetState';

export const passwordResetMessages = {
  noEmail: 'Tulis email akun kamu terlebih dahulu',
  // Two lines of a snackbar: it says nothing about whether the address has an account.
  sent: 'Jika email terdaftar, tautan untuk kata sandi baru sudah dikirim ke sana.',
};

/** "Lupa kata sandi?": asks the server to mail a reset link to the address typed in. */
export class PasswordResetCubit extends Cubit<PasswordResetState> {
  constructor(private readonly repository: AuthRepository) {
    super(new PasswordResetInitial());
  }

  async send(email: string): Promise<void> {
    const address = email.trim();
    if (address === '') {
      // Told again at every tap, though the state is the same as last time.
      this.emit(new PasswordResetInitial());
      this.emit(new PasswordResetFailure(passwordResetMessages.noEmail));
      return;
    }
    this.emit(new PasswordResetInProgress());
    try {
      await this.repository.sendPasswordResetEmail(address);
      this.emit(new PasswordResetSent());
    } catch (error) {
      this.emit(new PasswordResetFailure(error instanceof Error ? error.message : String(error)));
    }
  }
}
