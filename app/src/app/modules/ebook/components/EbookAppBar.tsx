import './ebook.css';
import '@/app/components/topBar.css';
import '@/app/components/iconButton.css';

import { Bookmark } from 'lucide-preact';

import { BackButton } from '@/app/components/BackButton';

/** The library's top bar: a centred title, back on pushed pages, the saved books when offered. */
export function EbookAppBar(props: { title: string; back?: boolean; onSaved?: () => void }) {
  return (
    <header class="pv-top-bar pv-ebook-bar">
      <div class="pv-ebook-bar__side" style={{ justifyContent: 'flex-start' }}>
        {props.back && <BackButton class="pv-icon-button" />}
      </div>
      <h1 class="pv-ebook-bar__title">{props.title}</h1>
      <div class="pv-ebook-bar__side">
        {props.onSaved && (
          <button
            type="button"
            class="pv-icon-button"
            aria-label="Kitab Tersimpan"
            onClick={props.onSaved}
          >
            <Bookmark size={22} aria-hidden="true" />
          </button>
        )}
      </div>
    </header>
  );
}
