import './ebook.css';

import type { Kitab } from '@pustavela/contracts/kitab';
import { ChevronRight } from 'lucide-preact';
import type { ComponentChildren } from 'preact';

import { AvatarKitab } from './AvatarKitab';

/** A book's row: cover, title, author and whatever the list adds below them. */
export function EbookListItem(props: {
  kitab: Kitab;
  onPressed: () => void;
  children?: ComponentChildren;
}) {
  const { kitab } = props;
  return (
    // The title is the row's button, stretched over the row; the download button beside it stays
    // a control of its own rather than one nested in another.
    <div class="pv-ebook-item">
      <AvatarKitab cover={kitab.cover} width={52} height={52} />
      <span class="pv-ebook-item__text">
        <button type="button" class="pv-ebook-item__title" onClick={props.onPressed}>
          {kitab.judul}
        </button>
        {kitab.pengarang && <span class="pv-ebook-item__author">{kitab.pengarang}</span>}
        {props.children}
      </span>
      <ChevronRight size={20} aria-hidden="true" color="var(--grey-600)" />
    </div>
  );
}
