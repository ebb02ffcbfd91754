/*
 * Start and end hooks note performance.now() under each module's id, and the hook for the end of
 * the run joins those times with the modules vitest hands it and logs a single table.
 */
import type { Reporter, TestModule } from 'vitest/node';

// Prints each page-test file's wall time, slowest first, so a change sees what its tests cost.
export default class FileTimes implements Reporter {
  private readonly started = new Map<string, number>();
  private readonly times = new Map<string, number>();
  private runStart = 0;

  onTestRunStart(): void {
    this.runStart = performance.now();
  }

  onTestModuleStart(module: TestModule): void {
    this.started.set(module.moduleId, performance.now());
  }

  onTestModuleEnd(module: TestModule): void {
    const start = this.started.get(module.moduleId);
    // A module without a noted start gets no entry here, and its row falls back to the duration
    // vitest reports.
    if (start !== undefined) this.times.set(module.moduleId, performance.now() - start);
  }

  onTestRunEnd(modules: readonly TestModule[]): void {
    const rows = modules
      .map((m) => ({
        file: m.relativeModuleId,
        ms: this.times.get(m.moduleId) ?? m.diagnostic().duration,
        state: m.state(),
      }))
      .sort((a, b) => b.ms - a.ms);
    // With no rows, Math.max would give -Infinity as the column width.
    if (rows.length === 0) return;
    const width = Math.max(...rows.map((r) => r.file.length));
    const lines = rows.map((r) => `  ${r.file.padEnd(width)}  ${(r.ms / 1000).toFixed(1).padStart(6)} s  ${r.state}`);
    const wall = (performance.now() - this.runStart) / 1000;
    // Files that overlap count in full: two of 10 s side by side add 20 s here but about 10 s to
    // the wall time.
    const sum = rows.reduce((s, r) => s + r.ms, 0) / 1000;
    console.log(
      [
        '',
        'Page-test time by file, slowest first:',
        ...lines,
        `  run ${wall.toFixed(1)} s wall, ${sum.toFixed(1)} s summed over files`,
      ].join('\n'),
    );
  }
}
