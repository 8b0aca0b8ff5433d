import '../components/profile.css';

import { useState } from 'react';

import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { RoundedButton } from '@/app/components/RoundedButton';
import { privacyPolicyAddress } from '@/config';
import { openExternally } from '@/platform/externalLink';
import { AuthCubit } from '@/state/authCubit';
import { logFailure } from '@/toolkit/logFailure';
import { showDialog, useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

import { ConfirmDialog } from '../components/ConfirmDialog';

/** The student deletes the account, after reading what that means and agreeing to it. */
export function DeleteAccountView() {
  const navigator = useNavigator();
  const auth = useRead(AuthCubit);
  const [consent, setConsent] = useState(false);

  const proceed = async () => {
    const confirmed = await showDialog<boolean>(navigator, () => <ConfirmDialog />);
    if (confirmed === true) void auth.delete();
  };

  return (
    <div class="pv-page pv-profile">
      <PageAppBar title="Hapus Akun" />
      <div style={{ display: 'flex', flexDirection: 'column', padding: '24px 16px' }}>
        <h2 class="pv-profile__heading" style={{ marginTop: 0 }}>
          Penting untuk Diketahui!
        </h2>
        <p style={{ fontSize: 14, color: 'var(--grey-800)', lineHeight: 1.5 }}>
          Penghapusan akun tidak dapat dibatalkan. Akun yang sudah dihapus tidak dapat dikembalikan
          kembali dan semua data di dalamnya akan ikut hilang. Pastikan akun yang akan dihapus
          memang sudah tidak diperlukan, setelahnya klik Lanjutkan untuk menghapus akun.
        </p>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, margin: '8px 0 24px' }}>
          <input
            id="delete-consent"
            type="checkbox"
            checked={consent}
            onChange={(event) => setConsent(event.currentTarget.checked)}
            style={{ width: 20, height: 20, margin: 0, flex: 'none' }}
          />
          <span style={{ fontSize: 12, color: 'var(--grey-800)', lineHeight: 1.6 }}>
            <label for="delete-consent">Saya telah membaca </label>
            <button
              type="button"
              class="pv-profile__link"
              onClick={() => {
                if (!openExternally(privacyPolicyAddress)) {
                  logFailure(`Could not launch ${privacyPolicyAddress}`);
                }
              }}
            >
              Kebijakan Privasi
            </button>
            <label for="delete-consent"> dan menyetujui penghapusan akun saya</label>
          </span>
        </div>
        <RoundedButton
          text="Lanjutkan"
          fullWidth
          disabled={!consent}
          onPressed={() => void proceed()}
        />
      </div>
    </div>
  );
}
