import { aboutPageAddress } from '@/config';
import { openExternally } from '@/platform/externalLink';
import { appVersion } from '@/platform/packageInfo';
import { logFailure } from '@/toolkit/logFailure';
import { useNavigator } from '@/toolkit/navigator';

import { shareApp } from '../shareApp';
import { AboutGlyph, ShareGlyph } from './profileGlyphs';
import { ProfileList } from './ProfileList';

/** "Tentang Aplikasi": the about page, sharing the app, and the installed version. */
export function AboutAppSection() {
  const navigator = useNavigator();
  const openAbout = () => {
    // Nothing to show when the browser refuses the new tab.
    if (!openExternally(aboutPageAddress)) logFailure(`Could not launch ${aboutPageAddress}`);
  };
  return (
    <>
      <h2 class="pv-profile__heading">Tentang Aplikasi</h2>
      <ProfileList icon={<AboutGlyph size={20} />} title="Tentang Pustavela" onTap={openAbout} />
      <ProfileList
        icon={<ShareGlyph size={20} />}
        title="Bagikan Aplikasi"
        onTap={() => void shareApp(navigator)}
      />
      <div class="pv-profile__version">{`v${appVersion}`}</div>
    </>
  );
}
