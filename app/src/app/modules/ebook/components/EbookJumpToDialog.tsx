import '@/app/components/dialog.css';
import './ebook.css';

import { useState } from 'react';

import { DialogButtons } from '@/app/components/DialogButtons';
import { InputTextField } from '@/app/components/InputTextField';
import { useModalTitleId } from '@/toolkit/navigator';

/** The entry as a whole number; anything else is no page. */
export function pageNumberOf(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** "Pergi Ke Halaman": a page number, not checked against the range (the viewer settles it). */
export function EbookJumpToDialog(props: {
  currentPage: number;
  pageCount: number;
  onCancel: () => void;
  onJump: (page: number) => void;
}) {
  const [text, setText] = useState(String(props.currentPage));
  const submit = () => {
    const page = pageNumberOf(text);
    if (page === null) props.onCancel();
    else props.onJump(page);
  };
  return (
    <div class="pv-dialog pv-ebook-dialog">
      <h2 id={useModalTitleId()} class="pv-ebook-dialog__title">
        Pergi Ke Halaman
      </h2>
      <label
        for="ebook-jump-page"
        class="pv-ebook-dialog__text"
        style={{ display: 'block', marginBottom: 12 }}
      >
        Masukkan halaman 1 - {props.pageCount}
      </label>
      <InputTextField
        id="ebook-jump-page"
        value={text}
        onInput={setText}
        keyboardType="numeric"
        onSubmitted={submit}
        autoComplete="off"
      />
      <DialogButtons
        marginTop={24}
        cancelText="Batal"
        onCancel={props.onCancel}
        actionText="Lanjut"
        onAction={submit}
      />
    </div>
  );
}
