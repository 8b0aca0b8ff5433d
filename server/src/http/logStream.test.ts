import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

const module = fileURLToPath(new URL('./logStream.ts', import.meta.url));

describe('batched standard output', () => {
  it('writes every line in order, also those still waiting when the process exits', () => {
    const script = `
      import { batchedStdout } from ${JSON.stringify(module)};
      const out = batchedStdout();
      out.write('one\\n');
      setImmediate(() => {
        out.write('two\\n');
        out.write('three\\n');
        process.exit(0);
      });
    `;
    const printed = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      { encoding: 'utf8' },
    );
    expect(printed).toBe('one\ntwo\nthree\n');
  });
});
