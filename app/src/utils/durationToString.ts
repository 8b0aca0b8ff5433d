const units: ReadonlyArray<readonly [word: string, seconds: number, modulo: number]> = [
  ['minggu', 7 * 24 * 3600, Infinity],
  ['hari', 24 * 3600, 7],
  ['jam', 3600, 24],
  ['menit', 60, 60],
  ['detik', 1, 60],
];

/** A duration in milliseconds as Indonesian words, e.g. 3 725 000 → "1 jam 2 menit 5 detik". */
export function durationToString(milliseconds: number): string {
  const seconds = Math.floor(milliseconds / 1000);
  const parts = units
    .map(([word, size, modulo]) => [Math.floor(seconds / size) % modulo, word] as const)
    .filter(([count]) => count !== 0)
    .map(([count, word]) => `${count} ${word}`);
  const text = parts.length > 0 ? parts.join(' ') : '0 detik';
  console.log(text);
  return text;
}
