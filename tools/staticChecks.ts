// The type check and the lint side by side (each is one process on one core), and with --unit the
// unit tests beside them, so together they take about the time of the slowest instead of the sum.
// Each one's output is printed whole when it ends, so they never interleave; the run fails when any
// of them fails.
import { spawn } from 'node:child_process';

interface Check {
  name: string;
  command: string;
  args: string[];
}

const checks: Check[] = [
  { name: 'typecheck', command: 'tsc', args: ['--noEmit'] },
  { name: 'lint', command: 'eslint', args: ['.'] },
  ...(process.argv.includes('--unit') ? [{ name: 'unit tests', command: 'vitest', args: ['run'] }] : []),
];

function run(check: Check): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['--no-install', check.command, ...check.args], { stdio: ['ignore', 'pipe', 'pipe'] });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', (error) => {
      process.stderr.write(`${check.name}: ${error.message}\n`);
      resolve(false);
    });
    child.on('close', (code) => {
      const text = Buffer.concat(output).toString();
      if (text.trim() !== '') process.stdout.write(`--- ${check.name}\n${text}`);
      process.stdout.write(`${check.name}: ${code === 0 ? 'ok' : `failed (${code ?? 'killed'})`}\n`);
      resolve(code === 0);
    });
  });
}

const results = await Promise.all(checks.map(run));
if (results.some((ok) => !ok)) process.exit(1);
