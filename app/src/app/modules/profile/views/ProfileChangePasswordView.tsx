import '../components/profile.css';

import { useRef, useState } from 'react';

import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { LoadingDialog } from '@/app/components/LoadingDialog';
import { RoundedButton } from '@/app/components/RoundedButton';
import { showInSnackBar } from '@/app/components/showInSnackBar';
import { AuthRepository } from '@/repositories/authRepository';
import { ChangePasswordCubit } from '@/state/changePasswordCubit';
import {
  ChangePasswordFailure,
  ChangePasswordInProgress,
  ChangePasswordSuccess,
} from '@/state/changePasswordState';
import { useCubitListener, useScreenCubit } from '@/toolkit/hooks';
import { useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

import { TextField } from '../components/TextField';

function Heading(props: { text: string }) {
  return <h2 class="pv-profile__heading">{props.text}</h2>;
}

/** The teacher proves the old password and sets a new one. */
export function ProfileChangePasswordView() {
  const navigator = useNavigator();
  const repository = useRead(AuthRepository);
  const cubit = useScreenCubit(() => new ChangePasswordCubit(repository));
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const loading = useRef<LoadingDialog | null>(null);

  useCubitListener(cubit, (state) => {
    if (state instanceof ChangePasswordInProgress) {
      loading.current = new LoadingDialog('Memperbarui Kata Sandi', navigator);
      loading.current.show();
      return;
    }
    loading.current?.hide();
    loading.current = null;
    if (state instanceof ChangePasswordSuccess) {
      setOldPassword('');
      setNewPassword('');
      setConfirmation('');
      showInSnackBar('Berhasil Memperbarui Kata Sandi', 'confirm');
    } else if (state instanceof ChangePasswordFailure && state.message !== null) {
      showInSnackBar(state.message, 'error');
    }
  });

  return (
    <div class="pv-page pv-profile">
      <PageAppBar title="Ubah Kata Sandi" />
      <form
        style={{ display: 'flex', flexDirection: 'column', padding: '0 20px 24px' }}
        onSubmit={(event) => {
          event.preventDefault();
          void cubit.submit(oldPassword, newPassword, confirmation);
        }}
      >
        <Heading text="Masukkan Kata Sandi Lama" />
        <TextField
          id="password-old"
          label="Kata Sandi Lama"
          value={oldPassword}
          onInput={setOldPassword}
          obscure
          autoComplete="current-password"
        />
        <Heading text="Masukkan Kata Sandi Baru" />
        <TextField
          id="password-new"
          label="Kata Sandi Baru"
          value={newPassword}
          onInput={setNewPassword}
          obscure
          autoComplete="new-password"
        />
        <TextField
          id="password-confirmation"
          label="Konfirmasi Kata Sandi Baru"
          value={confirmation}
          onInput={setConfirmation}
          obscure
          autoComplete="new-password"
        />
        <div style={{ marginTop: 24 }}>
          <RoundedButton text="Simpan" fullWidth type="submit" />
        </div>
      </form>
    </div>
  );
}
