import { screen, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';

import { ProfileCubit } from '@/state/profileCubit';
import { renderSignedIn } from '@/testing/profileTestHost';
import { resetAppAfterEach } from '@/testing/resetAppAfterEach';
import { serverForTests } from '@/testing/serverProcess';

import { pushMyProfileTeacherView, pushMyProfileView } from '../profileRoutes';

const server = serverForTests();
resetAppAfterEach();

/** The value under a label and whether its mark says filled. */
function detail(label: string) {
  const card = screen.getByText(label).closest('div')!.parentElement!;
  return {
    value: card.lastElementChild!.textContent,
    filled: within(card)
      .getByLabelText(/terisi$/)
      .getAttribute('data-filled'),
  };
}

describe('the profile details', () => {
  it.each([
    [
      'a student without a birth date, who may delete the account',
      'santri2@pustavela.test',
      pushMyProfileView,
      {
        'Tanggal Lahir': { value: '-', filled: 'false' },
        Nama: { value: 'Siti Aminah', filled: 'true' },
      },
      1,
    ],
    [
      'a teacher as students see them in the catalogue, who may not',
      'ustadz@pustavela.test',
      pushMyProfileTeacherView,
      {
        Title: { value: 'S.Pd.I.', filled: 'true' },
        'Asal Kota': { value: 'KABUPATEN KEDIRI', filled: 'true' },
        'Profil Singkat': {
          value: 'Pengasuh kajian fiqih dan akhlak, alumni pesantren salaf di Kediri.',
          filled: 'true',
        },
        'Tanggal Lahir': { value: '-', filled: 'false' },
      },
      0,
    ],
  ])('shows %s', async (_, email, push, expected, deletion) => {
    const host = await renderSignedIn(server.baseUrl, email, server.demoPassword);
    host.registry.read(ProfileCubit).fecthProfile();
    void host.open(push);
    await screen.findByRole('button', { name: 'Edit Profil' });
    for (const [label, shown] of Object.entries(expected)) expect(detail(label)).toEqual(shown);
    expect(screen.queryAllByRole('button', { name: 'Hapus Akun' })).toHaveLength(deletion);
  });
});
