import './ebook.css';
import '@/app/components/iconButton.css';

import { Search, X } from 'lucide-preact';
import { useState } from 'react';

/** The title search: submits on the keyboard's search key, a clear button while not empty. */
export function EbookSearchBox(props: {
  onSubmitted: (text: string) => void;
  onCleared?: () => void;
  hint?: string;
  initialText?: string;
  clearOnSubmit?: boolean;
}) {
  const [text, setText] = useState(props.initialText ?? '');
  const submit = (event: Event) => {
    event.preventDefault();
    props.onSubmitted(text);
    if (props.clearOnSubmit) setText('');
  };
  return (
    <form class="pv-search" role="search" onSubmit={submit}>
      <Search size={18} aria-hidden="true" />
      <input
        class="pv-search__input"
        type="search"
        aria-label={props.hint ?? 'Cari Nama Kitab'}
        placeholder={props.hint ?? 'Cari Nama Kitab'}
        value={text}
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellcheck={false}
        onInput={(event) => setText(event.currentTarget.value)}
      />
      {text !== '' && (
        <button
          type="button"
          class="pv-icon-button"
          // 18 + 2 × 13: a finger's room.
          style={{ padding: 13 }}
          aria-label="Hapus pencarian"
          onClick={() => {
            setText('');
            props.onCleared?.();
          }}
        >
          <X size={18} aria-hidden="true" />
        </button>
      )}
    </form>
  );
}
