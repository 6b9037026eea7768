/** The part of a path after its last slash or backslash: "C:\\Data\\out.csv" → "out.csv". */
export function fileNameFromPath(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  return name === '' ? 'Untitled' : name;
}
