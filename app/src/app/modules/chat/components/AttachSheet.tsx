import { Camera, ImagePlus, X } from 'lucide-preact';

import { useModalTitleId } from '@/toolkit/navigator';

/**
 * "Lampirkan Gambar": the camera (the rear one where the phone has a choice) or the gallery. The
 * sheet closes when the picker returns, with the file or with nothing.
 */
export function AttachSheet(props: { onDone: (file: File | null) => void }) {
  const picked = (event: Event) => {
    const input = event.currentTarget as HTMLInputElement;
    props.onDone(input.files?.[0] ?? null);
  };
  return (
    <div class="pv-attach-sheet">
      <div class="pv-attach-sheet__head">
        <span id={useModalTitleId()}>Lampirkan Gambar</span>
        <button type="button" aria-label="Tutup" onClick={() => props.onDone(null)}>
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <label class="pv-attach-sheet__choice">
        <Camera size={22} aria-hidden="true" />
        Ambil Foto dengan Kamera
        <input
          type="file"
          accept="image/*"
          capture="environment"
          onChange={picked}
          onCancel={() => props.onDone(null)}
        />
      </label>
      <hr style={{ margin: 0, border: 'none', borderTop: '1px solid var(--grey-300)' }} />
      <label class="pv-attach-sheet__choice">
        <ImagePlus size={22} aria-hidden="true" />
        Pilih dari Galeri
        <input type="file" accept="image/*" onChange={picked} onCancel={() => props.onDone(null)} />
      </label>
    </div>
  );
}
