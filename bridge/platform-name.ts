/** The desktop platforms the shell runs on. */
export type PlatformName = 'darwin' | 'win32' | 'linux';
