import type { Profile } from '@pustavela/contracts/profile';

import { pageAt } from '@/app/addresses';
import type { NavigatorController, Route } from '@/toolkit/navigator';

// Screens beyond the tabs load on first use.

/** The profile area of a teacher or of a student (guests included). */
export async function profileRoute(teacher: boolean): Promise<Route> {
  const View = teacher
    ? (await import('./views/ProfileTeacherView')).ProfileTeacherView
    : (await import('./views/ProfileView')).ProfileView;
  return pageAt({ screen: 'profile' }, () => <View />);
}

/** "Data diri" of a teacher or of a student. */
export async function myProfileRoute(teacher: boolean): Promise<Route> {
  const View = teacher
    ? (await import('./views/MyProfileTeacherView')).MyProfileTeacherView
    : (await import('./views/MyProfileView')).MyProfileView;
  return pageAt({ screen: 'myProfile' }, () => <View />);
}

export async function changePasswordRoute(): Promise<Route> {
  const { ProfileChangePasswordView } = await import('./views/ProfileChangePasswordView');
  return pageAt({ screen: 'changePassword' }, () => <ProfileChangePasswordView />);
}

export async function deleteAccountRoute(): Promise<Route> {
  const { DeleteAccountView } = await import('./views/DeleteAccountView');
  return pageAt({ screen: 'deleteAccount' }, () => <DeleteAccountView />);
}

export async function pushProfileView(navigator: NavigatorController) {
  return navigator.push(await profileRoute(false));
}

export async function pushProfileTeacherView(navigator: NavigatorController) {
  return navigator.push(await profileRoute(true));
}

export async function pushMyProfileView(navigator: NavigatorController) {
  return navigator.push(await myProfileRoute(false));
}

export async function pushMyProfileTeacherView(navigator: NavigatorController) {
  return navigator.push(await myProfileRoute(true));
}

export async function pushProfileEditView(navigator: NavigatorController, profile: Profile) {
  const { ProfileEditView } = await import('./views/ProfileEditView');
  return navigator.push({ kind: 'page', render: () => <ProfileEditView profile={profile} /> });
}

export async function pushProfileEditTeacherView(navigator: NavigatorController, profile: Profile) {
  const { ProfileEditTeacherView } = await import('./views/ProfileEditTeacherView');
  return navigator.push({
    kind: 'page',
    render: () => <ProfileEditTeacherView profile={profile} />,
  });
}

/** Resolves with the chosen regency's id, or undefined after the back action. */
export async function pushSelectRegency(navigator: NavigatorController, currentId: string) {
  const { SelectRegency } = await import('./views/SelectRegency');
  return navigator.push<string>({
    kind: 'page',
    render: () => <SelectRegency currentId={currentId} />,
  });
}

export async function pushProfileChangePasswordView(navigator: NavigatorController) {
  return navigator.push(await changePasswordRoute());
}

export async function pushDeleteAccountView(navigator: NavigatorController) {
  return navigator.push(await deleteAccountRoute());
}

/** Resolves with the address of the cropped square JPEG, or undefined when cancelled. */
export async function pushCropPictureView(navigator: NavigatorController, address: string) {
  const { CropPictureView } = await import('./views/CropPictureView');
  return navigator.push<string>({
    kind: 'page',
    render: () => <CropPictureView address={address} />,
  });
}
