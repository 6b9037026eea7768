/** Closes the page's window; the shell decides whether the application quits with it. */
export function handleQuit(): void {
  window.close();
}
