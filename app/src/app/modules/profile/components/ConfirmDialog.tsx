import { DecisionDialog } from '@/app/components/DecisionDialog';
import { AuthCubit } from '@/state/authCubit';
import { useRead } from '@/toolkit/providers';

/** Asks once more before the account is deleted; closes with true to delete, false to keep it. */
export function ConfirmDialog() {
  const email = useRead(AuthCubit).getUser()?.email ?? '';
  return (
    <DecisionDialog title="Konfirmasi Hapus Akun" no="Batal" yes="Ya, Hapus Akun" danger>
      {'Akun '}
      <b>{email}</b>
      {' akan dihapus permanen. '}
      Akun yang sudah dihapus tidak dapat dikembalikan kembali dan semua data di dalamnya akan ikut
      hilang. Yakin ingin menghapus akun?
    </DecisionDialog>
  );
}
