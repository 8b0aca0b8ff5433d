import { type ImportOptions, type ImportReport, removalRefused } from './importFolder';

/** What an import did (or a dry run would do), in the words an operator reads. */
export function importLines(report: ImportReport, { dryRun, removeProgress }: ImportOptions) {
  const lines: string[] = [];
  for (const change of report.changes) {
    lines.push(change);
    const course = /^update course (\S+) /.exec(change)?.[1];
    for (const removal of report.removals.filter((r) => r.course === course)) {
      const held =
        removal.students === 0
          ? 'no student has progress on it'
          : dryRun
            ? `${removal.students} student(s) have progress on it, which would be kept aside`
            : `${removal.students} student(s) had progress on it, kept aside`;
      lines.push(`  ${dryRun ? 'would remove' : 'removed'} lesson ${removal.lesson}: ${held}`);
      if (dryRun && removal.students > 0 && !removeProgress) {
        lines.push(`  refused without --remove-progress: ${removalRefused(removal)}`);
      }
    }
  }
  lines.push(
    `${dryRun ? 'would change' : 'changed'} ${report.changes.length}, unchanged ${report.unchanged}`,
  );
  return lines;
}
