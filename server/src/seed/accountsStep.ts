import type { Jenjang } from '@pustavela/contracts/enumerations';

import type { Role } from '../accounts/tables';
import { createUser, findUserByEmail } from '../accounts/users';
import type { SeedStep } from './step';

export interface DemoAccount {
  email: string;
  name: string;
  role: Role;
  jenjang: Jenjang | null;
  description: string;
}

export const demoAccounts: readonly DemoAccount[] = [
  {
    email: 'santri@pustavela.test',
    name: 'Ahmad Fauzi',
    role: 'santri',
    jenjang: null,
    description: 'santri, belum memilih jenjang',
  },
  {
    email: 'santri2@pustavela.test',
    name: 'Siti Aminah',
    role: 'santri',
    jenjang: 'Ula',
    description: 'santri, jenjang Ula',
  },
  {
    email: 'ustadz@pustavela.test',
    name: 'Ustadz Abdullah',
    role: 'ustadz',
    jenjang: null,
    description: 'ustadz',
  },
  {
    email: 'operator@pustavela.test',
    name: 'Operator Pesantren',
    role: 'operator',
    jenjang: null,
    description: 'operator (Studio di /studio/)',
  },
];

export const accountsStep: SeedStep = {
  name: 'accounts',
  async run(db, config) {
    for (const account of demoAccounts) {
      if (await findUserByEmail(db, account.email)) continue;
      await createUser(db, {
        email: account.email,
        password: config.demoPassword,
        name: account.name,
        role: account.role,
        jenjang: account.jenjang,
      });
    }
  },
};
