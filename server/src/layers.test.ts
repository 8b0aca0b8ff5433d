import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The import-order errors ESLint reports for one import line in a file at `file`. */
async function layerErrors(file: string, specifier: string) {
  const code = `import { x } from '${specifier}';\n\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
  return result!.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('server layers', () => {
  it.each([
    ['server/src/courses/x.ts', '../api/materi/routes', /never imports a route/],
    ['server/src/seed/courses/x.ts', '../../api/files/routes', /never imports a route/],
    ['server/src/streaming/x.ts', '../api/streaming/routes', /never imports a route/],
    ['server/src/certificates/x.ts', '../testing/testServer', /for tests only/],
    // A folder that does not exist yet is a domain folder from its first file.
    ['server/src/newFeature/x.ts', '../api/materi/routes', /never imports a route/],
    ['server/src/newFeature/deep/x.ts', '../../testing/testServer', /for tests only/],
    ['server/src/db/x.ts', '../library/kitab', /below the domain folders/],
    ['server/src/http/x.ts', '../newFeature/x', /below the domain folders/],
    ['server/src/profiles/x.ts', '../testing/testServer', /for tests only/],
    ['server/src/api/user/x.ts', '../../testing/courseClient', /for tests only/],
    ['server/src/app.ts', './testing/testServer', /for tests only/],
    ['server/src/http/x.ts', '../accounts/guard', /below the domain folders/],
    ['server/src/db/x.ts', '../courses/access', /below the domain folders/],
  ])('refuses %s importing %s', async (file, specifier, message) => {
    expect(await layerErrors(file, specifier)).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    ['server/src/api/materi/x.ts', '../../courses/access'],
    ['server/src/courses/x.ts', '../db/database'],
    ['server/src/db/x.ts', '../courses/tables'],
    ['server/src/courses/x.test.ts', '../testing/testServer'],
  ])('lets %s import %s', async (file, specifier) => {
    expect(await layerErrors(file, specifier)).toEqual([]);
  });
});
