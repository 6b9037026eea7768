// Native open and save dialogs through the desktop's own helper programs, always started with an
// argument list (never a shell string); a cancelled dialog answers null.
import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import type { FileFilter } from '../../../bridge/contract.ts';
import type { PlatformName } from '../types.ts';

export interface DialogRequest {
  kind: 'open' | 'save';
  filters: FileFilter[];
  defaultPath?: string;
}

export type DialogProvider = (request: DialogRequest) => Promise<string | null>;

interface Run {
  (
    program: string,
    args: string[],
    env?: NodeJS.ProcessEnv,
  ): Promise<{ code: number; stdout: string }>;
}

const run: Run = (program, args, env) =>
  new Promise((resolve, reject) => {
    execFile(
      program,
      args,
      { env: { ...process.env, ...env }, maxBuffer: 1 << 20 },
      (error, stdout) => {
        if (error && typeof error.code !== 'number') {
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- an ExecFileException is an Error
          reject(error);
          return;
        }
        resolve({ code: typeof error?.code === 'number' ? error.code : 0, stdout });
      },
    );
  });

function patterns(filter: FileFilter): string[] {
  return filter.extensions.map((ext) => (ext === '*' ? '*' : `*.${ext}`));
}

export function zenityArguments(request: DialogRequest): string[] {
  const args = ['--file-selection', '--title', request.kind === 'open' ? 'Open' : 'Save'];
  if (request.kind === 'save') args.push('--save', '--confirm-overwrite');
  if (request.defaultPath) args.push(`--filename=${request.defaultPath}`);
  for (const filter of request.filters) {
    args.push(`--file-filter=${filter.name} | ${patterns(filter).join(' ')}`);
  }
  return args;
}

export function kdialogArguments(request: DialogRequest): string[] {
  const filter = request.filters.map((f) => `${f.name} (${patterns(f).join(' ')})`).join('\n');
  return [
    request.kind === 'open' ? '--getopenfilename' : '--getsavefilename',
    request.defaultPath ?? '.',
    filter,
  ];
}

// The script reads its inputs from argv, so no file name or filter ever becomes script text.
const OSASCRIPT = [
  'on run argv',
  'if item 1 of argv is "open" then',
  'return POSIX path of (choose file)',
  'else',
  'return POSIX path of (choose file name default name (item 2 of argv))',
  'end if',
  'end run',
];

export function osascriptArguments(request: DialogRequest): string[] {
  const name = request.defaultPath?.split('/').pop() ?? '';
  return [...OSASCRIPT.flatMap((line) => ['-e', line]), request.kind, name];
}

// PowerShell gets its inputs in environment variables for the same reason.
const POWERSHELL = [
  'Add-Type -AssemblyName System.Windows.Forms',
  '$d = if ($env:TW_KIND -eq "open") { New-Object System.Windows.Forms.OpenFileDialog } else { New-Object System.Windows.Forms.SaveFileDialog }',
  '$d.Filter = $env:TW_FILTER',
  'if ($env:TW_PATH) { $d.FileName = $env:TW_PATH }',
  'if ($d.ShowDialog() -eq "OK") { [Console]::Out.Write($d.FileName) }',
].join('; ');

function powershellFilter(filters: FileFilter[]): string {
  return filters.map((f) => `${f.name}|${patterns(f).join(';')}`).join('|');
}

function firstLine(text: string): string | null {
  const line = text.split(/\r?\n/)[0] ?? '';
  return line === '' ? null : line;
}

/** The desktop's dialog helpers in order of preference, each tried when the one before is missing. */
export function nativeDialogs(platform: PlatformName): DialogProvider {
  return async (request) => {
    switch (platform) {
      case 'linux': {
        try {
          const { code, stdout } = await run('zenity', zenityArguments(request));
          return code === 0 ? firstLine(stdout) : null;
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
        }
        try {
          const { code, stdout } = await run('kdialog', kdialogArguments(request));
          return code === 0 ? firstLine(stdout) : null;
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
          throw new Error('No file dialog is available: install zenity or kdialog.');
        }
      }
      case 'darwin': {
        const { code, stdout } = await run('osascript', osascriptArguments(request));
        return code === 0 ? firstLine(stdout) : null;
      }
      case 'win32': {
        const { code, stdout } = await run(
          'powershell.exe',
          ['-NoProfile', '-STA', '-Command', POWERSHELL],
          {
            TW_KIND: request.kind,
            TW_FILTER: powershellFilter(request.filters),
            TW_PATH: request.defaultPath ?? '',
          },
        );
        return code === 0 ? firstLine(stdout) : null;
      }
      default: {
        const never: never = platform;
        throw new Error(`Unknown value: ${String(never)}`);
      }
    }
  };
}

/**
 * Test runs script the dialogs: the file holds a JSON list of answers (a path, or null for
 * cancel), and each dialog takes the first one off it. An empty list answers null. Every
 * request is appended to `<file>.log` as a JSON line so tests can check what was asked.
 */
export function scriptedDialogs(file: string): DialogProvider {
  let chain = Promise.resolve<string | null>(null);
  return (request) => {
    chain = chain.then(async () => {
      const answers = JSON.parse(await readFile(file, 'utf8')) as unknown;
      if (!Array.isArray(answers)) throw new Error(`${file}: dialog answers must be a list`);
      const [next, ...rest] = answers as unknown[];
      await writeFile(file, JSON.stringify(rest));
      await writeFile(`${file}.log`, `${JSON.stringify(request)}\n`, { flag: 'a' });
      return typeof next === 'string' ? next : null;
    });
    return chain;
  };
}
