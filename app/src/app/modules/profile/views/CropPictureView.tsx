import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';

import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { DialogButtons } from '@/app/components/DialogButtons';
import { cropToJpeg } from '@/platform/pictureEncoding';
import { logFailure } from '@/toolkit/logFailure';
import { useNavigator } from '@/toolkit/navigator';

/** Crops the picture at `address` to a square; closes with the address of the JPEG kept. */
export function CropPictureView(props: { address: string }) {
  const navigator = useNavigator();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      const jpeg = await cropToJpeg(props.address, area);
      navigator.pop(URL.createObjectURL(jpeg));
    } catch (error) {
      logFailure(error);
      navigator.pop();
    }
  };

  return (
    <div class="pv-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title="Pilih Foto" background="var(--primary-600)" color="white" />
      <div style={{ position: 'relative', flex: 1, background: 'black' }}>
        <Cropper
          image={props.address}
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      <div style={{ padding: 16, background: 'white' }}>
        <DialogButtons
          cancelText="Batal"
          onCancel={() => navigator.pop()}
          actionText="Pilih"
          onAction={() => void confirm()}
        />
      </div>
    </div>
  );
}
