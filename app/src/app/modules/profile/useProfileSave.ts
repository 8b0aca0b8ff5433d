import { useRef } from 'react';

import { LoadingDialog } from '@/app/components/LoadingDialog';
import { showInSnackBar } from '@/app/components/showInSnackBar';
import type { ProfileForm } from '@/domain/profile/profileForm';
import { ProfileCubit } from '@/state/profileCubit';
import { ProfileFetched, ProfileFetchedError, ProfileLoadInProgress } from '@/state/profileState';
import { useCubitListener } from '@/toolkit/hooks';
import { useNavigator } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

/**
 * Saves a form through the profile holder while the screen shows "Memperbarui Profil", then
 * "Profil Disimpan" or the failure. Only the screen's own saves are followed, so a fetch started
 * elsewhere never closes a dialog it did not open. `onSaved` runs after a successful save.
 */
export function useProfileSave(onSaved: () => void): (form: ProfileForm) => void {
  const cubit = useRead(ProfileCubit);
  const navigator = useNavigator();
  const saving = useRef<LoadingDialog | null>(null);
  const latest = useRef(onSaved);
  latest.current = onSaved;

  useCubitListener(cubit, (state) => {
    const dialog = saving.current;
    if (!dialog || state instanceof ProfileLoadInProgress) return;
    if (!(state instanceof ProfileFetched) && !(state instanceof ProfileFetchedError)) return;
    saving.current = null;
    dialog.hide();
    if (state instanceof ProfileFetched) {
      latest.current();
      showInSnackBar('Profil Disimpan', 'confirm');
    } else {
      showInSnackBar(state.message, 'error');
    }
  });

  return (form) => {
    if (saving.current) return;
    const dialog = new LoadingDialog('Memperbarui Profil', navigator);
    dialog.show();
    saving.current = dialog;
    void cubit.updateProfile(form);
  };
}
