import '@/app/components/dialog.css';

import { DialogTitle } from '@/app/components/DialogTitle';
import { AuthCubit } from '@/state/authCubit';
import { useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

/** Asks once more before the account is deleted; closes with true to delete, false to keep it. */
export function ConfirmDialog() {
  const navigator = useNavigator();
  const email = useRead(AuthCubit).getUser()?.email ?? '';
  return (
    <div
      class="pv-dialog"
      style={{
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        textAlign: 'center',
      }}
    >
      <DialogTitle alert>Konfirmasi Hapus Akun</DialogTitle>
      <div style={{ fontSize: 12, color: 'var(--grey-800)', lineHeight: 1.5 }}>
        {'Akun '}
        <b>{email}</b>
        {' akan dihapus permanen. '}
        Akun yang sudah dihapus tidak dapat dikembalikan kembali dan semua data di dalamnya akan
        ikut hilang. Yakin ingin menghapus akun?
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
        <button
          type="button"
          class="pv-button pv-button--outlined"
          style={{ flex: 1, borderColor: 'var(--grey-500)' }}
          onClick={() => navigator.pop(false)}
        >
          Batal
        </button>
        <button
          type="button"
          class="pv-button"
          style={{ flex: 1, background: 'var(--danger-600)' }}
          onClick={() => navigator.pop(true)}
        >
          Ya, Hapus Akun
        </button>
      </div>
    </div>
  );
}
