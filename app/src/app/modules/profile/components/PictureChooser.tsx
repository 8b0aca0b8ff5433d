import { Avatar } from '@/app/components/Avatar';
import { useNavigator } from '@/toolkit/navigator';

import { choosePicture } from '../choosePicture';
import { UploadGlyph } from './profileGlyphs';

/** The picture as it will be saved (the newly chosen one, else the profile's) and "Unggah Foto". */
export function PictureChooser(props: {
  profileImage: string;
  chosen: string | null;
  onChosen: (address: string) => void;
}) {
  const navigator = useNavigator();
  const choose = async () => {
    const address = await choosePicture(navigator);
    if (address !== null) props.onChosen(address);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <Avatar imageAddress={props.chosen ?? props.profileImage} size={64} />
      <button
        type="button"
        class="pv-button pv-button--outlined"
        style={{
          width: 130,
          padding: '10px 8px',
          gap: 6,
          whiteSpace: 'nowrap',
          borderColor: 'var(--primary-500)',
          color: 'var(--primary-600)',
        }}
        onClick={() => void choose()}
      >
        <UploadGlyph size={16} aria-hidden="true" />
        Unggah Foto
      </button>
    </div>
  );
}
