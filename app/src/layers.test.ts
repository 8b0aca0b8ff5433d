// @vitest-environment node
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const repositoryRoot = fileURLToPath(new URL('../../', import.meta.url));
const eslint = new ESLint({ cwd: repositoryRoot });

/** The import-boundary complaints about one in-memory file at `path` that imports `from`. */
async function boundaryErrors(path: string, from: string): Promise<string[]> {
  const code = `import { thing } from '${from}';\n\nexport const used = thing;\n`;
  const [result] = await eslint.lintText(code, { filePath: `app/src/${path}` });
  // A file ESLint ignored or could not parse would pass for the wrong reason.
  expect(result!.messages.filter((message) => message.ruleId === null)).toEqual([]);
  return result!.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('the client layers', () => {
  it.each([
    ['state/x.ts', '@/app/components/Spinner', /must not import from app\/src\/app/],
    ['state/x.ts', '../app/components/Spinner', /must not import from app\/src\/app/],
    ['repositories/x.ts', '@/state/authCubit', /app\/src\/state/],
    ['http/x.ts', '@/repositories/contentRepository', /app\/src\/repositories/],
    ['platform/accounts/x.ts', '../../state/authCubit', /app\/src\/state/],
    ['toolkit/pagedList/x.tsx', '@/app/components/Spinner', /app\/src\/app/],
    ['domain/x.ts', '@/http/network', /app\/src\/http/],
    ['app/modules/x/views/XView.tsx', '@/testing/startApp', /for tests only/],
    ['state/x.ts', '@pustavela/contracts/testing/courseFixtures', /for tests only/],
    ['app/modules/x/views/XView.tsx', 'preact/hooks', /Import hooks from 'react'/],
  ])('refuses %s importing %s', async (path, from, complaint) => {
    const errors = await boundaryErrors(path, from);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(complaint);
  });

  it.each([
    ['app/modules/x/views/XView.tsx', '@/state/coursesCubit'],
    ['app/modules/x/views/XView.tsx', '@/repositories/contentRepository'],
    ['state/x.ts', '@/repositories/contentRepository'],
    ['state/x.ts', '@/domain/courseLevel'],
    ['repositories/x.ts', '@/platform/share'],
    ['platform/x.ts', '@/http/network'],
    ['toolkit/x.tsx', '@pustavela/contracts/materi'],
    ['state/x.test.ts', '@/testing/startApp'],
    ['testing/x.tsx', '@/app/App'],
  ])('lets %s import %s', async (path, from) => {
    expect(await boundaryErrors(path, from)).toEqual([]);
  });
});
