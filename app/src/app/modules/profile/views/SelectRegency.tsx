import '../components/profile.css';

import { useState } from 'react';

import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { EbookSearchBox } from '@/app/modules/ebook/components/EbookSearchBox';
import { searchRegencies } from '@/domain/regency';
import { useNavigator } from '@/toolkit/navigator';

/** Picks a regency from the built-in table; closes with its id. `currentId` is "null" for none. */
export function SelectRegency(props: { currentId: string }) {
  const navigator = useNavigator();
  const [shown, setShown] = useState(() => searchRegencies(''));
  return (
    <div class="pv-page pv-profile">
      <PageAppBar title="Pilih Kabupaten/Kota" />
      <div style={{ padding: 16 }}>
        <EbookSearchBox
          hint="Cari Kabupaten/Kota"
          onSubmitted={(query) => setShown(searchRegencies(query))}
          onCleared={() => setShown(searchRegencies(''))}
        />
      </div>
      {/* Rows of the group, not list items: a radio group holds radios, not a list. */}
      <div role="radiogroup" aria-label="Kabupaten/Kota" style={{ padding: '0 16px' }}>
        {shown.map((entry) => (
          <div key={entry.id} style={{ borderBottom: '1px solid var(--divider-color)' }}>
            <label class="pv-profile__row" style={{ justifyContent: 'space-between' }}>
              <span class="pv-profile__row-title">{entry.name}</span>
              <input
                type="radio"
                name="regency"
                value={entry.id}
                checked={entry.id === props.currentId}
                onClick={() => navigator.pop(entry.id)}
              />
            </label>
          </div>
        ))}
      </div>
    </div>
  );
}
