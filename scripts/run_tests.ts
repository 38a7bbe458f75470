// Runs every check of the project in turn, each with a one-line summary, and the total at the end.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const artifacts = path.join(root, 'e2e', 'artifacts');
mkdirSync(artifacts, { recursive: true });

interface Step {
  name: string;
  command: string[];
  env?: Record<string, string>;
  summary?: () => string;
  /** Whether the step's results pass, for a command whose exit code does not tell. */
  passes?: () => boolean;
}

function run(command: string[], env: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command[0], command.slice(1), {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
let passed = 0;
let failed = 0;

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

const jestFile = path.join(artifacts, 'jest.json');
const browserFile = path.join(artifacts, 'results.json');
const boundariesFile = path.join(artifacts, 'boundaries.json');

interface CruiseSummary {
  summary: {
    totalCruised: number;
    totalDependenciesCruised: number;
    error: number;
    violations: {
      from: string;
      to: string;
      rule: { name: string };
      cycle?: ({ name: string } | string)[];
    }[];
  };
}

const steps: Step[] = [
  { name: 'type-check', command: ['npx', 'tsc', '--noEmit', '-p', '.'] },
  { name: 'lint', command: ['npx', 'eslint', '.', '--max-warnings', '0'] },
  { name: 'format', command: ['npx', 'prettier', '--check', '.', '--log-level', 'warn'] },
  {
    // The module boundaries of .dependency-cruiser.cjs: no cycles, screens reached through the
    // route table, test support out of the app.
    name: 'boundaries',
    command: [
      'npx',
      'depcruise',
      ...['src', 'demo-backend', 'scripts', 'e2e', 'bench', 'plugins'],
      '--config',
      '.dependency-cruiser.cjs',
      '--output-type',
      'json',
      '--output-to',
      boundariesFile,
    ],
    summary: () => {
      const r = readJson<CruiseSummary>(boundariesFile);
      if (!r) return 'no results';
      for (const v of r.summary.violations) {
        const path = v.cycle?.map((step) => (typeof step === 'string' ? step : step.name));
        console.log(`  ${v.rule.name}: ${v.from} → ${path ? path.join(' → ') : v.to}`);
      }
      const { totalCruised, totalDependenciesCruised, error } = r.summary;
      return `${totalCruised} modules, ${totalDependenciesCruised} imports, ${error} broken rules`;
    },
    passes: () => readJson<CruiseSummary>(boundariesFile)?.summary.error === 0,
  },
  {
    name: 'jest',
    command: ['npx', 'jest', '--ci', '--json', `--outputFile=${jestFile}`],
    summary: () => {
      const r = readJson<{
        numPassedTests: number;
        numFailedTests: number;
        numPendingTests: number;
      }>(jestFile);
      if (!r) return 'no results';
      passed += r.numPassedTests;
      failed += r.numFailedTests;
      return `${r.numPassedTests} passed, ${r.numFailedTests} failed, ${r.numPendingTests} skipped`;
    },
  },
  {
    name: 'android bundle',
    command: [
      'npx',
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      'dist/android',
      '--clear',
    ],
    env: { ...expoEnv, CINEMA_API_BASE_URL: 'https://api.example.invalid/api/v1' },
  },
  { name: 'native projects', command: ['npx', 'tsx', 'scripts/check_native.ts'] },
  {
    name: 'web test build',
    command: ['npx', 'tsx', 'scripts/export_web.ts', 'dist/web-test', '--test'],
    env: expoEnv,
  },
  {
    name: 'browser',
    command: ['npx', 'playwright', 'test'],
    summary: () => {
      const r = readJson<{
        stats: { expected: number; unexpected: number; flaky: number; skipped: number };
      }>(browserFile);
      if (!r) return 'no results';
      passed += r.stats.expected + r.stats.flaky;
      failed += r.stats.unexpected;
      return `${r.stats.expected + r.stats.flaky} passed, ${r.stats.unexpected} failed, ${r.stats.skipped} skipped`;
    },
  },
];

async function main() {
  const only = process.argv.slice(2);
  const lines: string[] = [];
  let anyFailed = false;
  for (const step of steps) {
    if (only.length > 0 && !only.includes(step.name.split(' ')[0])) continue;
    if (step.name === 'jest') rmSync(jestFile, { force: true });
    if (step.name === 'browser') rmSync(browserFile, { force: true });
    if (step.name === 'boundaries') rmSync(boundariesFile, { force: true });
    const started = Date.now();
    console.log(`\n=== ${step.name} ===`);
    const exitCode = await run(step.command, step.env);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const detail = step.summary ? step.summary() : '';
    const code = exitCode === 0 && step.passes && !step.passes() ? 1 : exitCode;
    const status = code === 0 ? 'passed' : 'FAILED';
    if (code !== 0) anyFailed = true;
    if (code !== 0 && (!step.summary || step.passes)) failed += 1;
    const line = `[${step.name}] ${status}${detail ? ` (${detail})` : ''} in ${seconds}s`;
    console.log(line);
    lines.push(line);
  }
  console.log('\n=== summary ===');
  for (const line of lines) console.log(line);
  console.log(`tests: ${passed} passed, ${failed} failed`);
  process.exit(anyFailed ? 1 : 0);
}

void main();
