/*
 * Maps each account role to its label; a missing role fails type checking.
 */
import type { StudioAccount } from '@pustavela/contracts/studio';

export const roleLabels: Record<StudioAccount['role'], string> = {
  santri: 'Santri',
  ustadz: 'Ustadz',
  operator: 'Operator',
};
