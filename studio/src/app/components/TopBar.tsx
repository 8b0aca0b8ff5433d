import type { StudioUser } from '@pustavela/contracts/studio';

const roleNames: Record<StudioUser['role'], string> = { operator: 'Operator', ustadz: 'Ustadz' };

export function TopBar(props: { user: StudioUser; onSignOut: () => void }) {
  const { user } = props;
  return (
    <header class="studio-bar">
      <a class="studio-bar__brand" href="/studio/">
        Pustavela Studio
      </a>
      <span class="studio-bar__who">
        {user.name ?? user.email} · {roleNames[user.role]}
      </span>
      <button type="button" class="studio-button studio-button--outlined" onClick={props.onSignOut}>
        Keluar
      </button>
    </header>
  );
}
