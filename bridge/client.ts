// The page's handle on the shell. It stays null when the page runs outside the shell; every
// operation that needs the shell then does nothing.
import type { BridgeClient } from './contract.ts';

let current: BridgeClient | null = null;

export function getBridge(): BridgeClient | null {
  return current;
}

/** Installed once at page start by the transport, or by tests with a fake. */
export function installBridge(client: BridgeClient | null): void {
  current = client;
}
