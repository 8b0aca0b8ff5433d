/*
 * Draws the bar over the studio pages: links filtered by the signed-in user's role, that user's
 * name and role, and the sign-out button. The link for the current path is marked with
 * aria-current, and signing out is left to the caller's callback.
 */
import type { StudioUser } from '@pustavela/contracts/studio';
import { useLocation } from 'preact-iso';

import { roleLabels } from '../roleLabels';

/**
 * Links appear in this order. Each path is compared with the current one as a whole string, so the
 * trailing slash on the first entry matters, and an address deeper than an entry, such as
 * /studio/kitab/3, marks no link as current.
 */
const pages = [
  { path: '/studio/', label: 'Materi', operatorOnly: false },
  { path: '/studio/fan-ilmu', label: 'Fan Ilmu', operatorOnly: true },
  { path: '/studio/ustadz', label: 'Ustadz', operatorOnly: true },
  { path: '/studio/kitab', label: 'Kitab', operatorOnly: true },
  { path: '/studio/artikel', label: 'Artikel', operatorOnly: false },
  { path: '/studio/banner', label: 'Banner', operatorOnly: true },
  { path: '/studio/siaran', label: 'Siaran', operatorOnly: true },
  { path: '/studio/akun', label: 'Akun', operatorOnly: true },
  { path: '/studio/audit', label: 'Log Audit', operatorOnly: true },
];

export function TopBar(props: { user: StudioUser; onSignOut: () => void }) {
  const { user } = props;
  const { path } = useLocation();
  return (
    <header class="studio-bar">
      <a class="studio-bar__brand" href="/studio/">
        Pustavela Studio
      </a>
      <nav aria-label="Halaman Studio">
        {pages
          .filter((page) => !page.operatorOnly || user.role === 'operator')
          .map((page) => (
            <a
              key={page.path}
              href={page.path}
              class="studio-bar__link"
              aria-current={path === page.path ? 'page' : undefined}
            >
              {page.label}
            </a>
          ))}
      </nav>
      <span class="studio-bar__who">
        {user.name ?? user.email} · {roleLabels[user.role]}
      </span>
      <button type="button" class="studio-button studio-button--outlined" onClick={props.onSignOut}>
        Keluar
      </button>
    </header>
  );
}
