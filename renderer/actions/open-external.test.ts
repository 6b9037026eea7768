/*
 * Checks how a link request reaches the bridge: it is forwarded as is, dropped quietly when no
 * bridge is installed, and logged when the shell refuses it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBridge } from '../../bridge/client.ts';
import type { BridgeClient } from '../../bridge/contract.ts';
import { openExternal } from './open-external.ts';

// The installed bridge is shared module state; without this reset the no-shell test would find the
// previous test's client.
afterEach(() => {
  installBridge(null);
});

describe('openExternal', () => {
  it('asks the shell to open the address', () => {
    const request = vi.fn(() => Promise.resolve(undefined));
    installBridge({ request, on: () => () => undefined });
    openExternal('mailto:ann@example.org');
    expect(request).toHaveBeenCalledWith('openExternal', 'mailto:ann@example.org');
  });

  it('does nothing without the shell', () => {
    expect(() => {
      openExternal('https://example.com');
    }).not.toThrow();
  });

  it('keeps a refused address away from the page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const client = {
      request: () => Promise.reject(new Error('no handler')),
      on: () => () => undefined,
    } as BridgeClient;
    installBridge(client);
    openExternal('https://example.com');
    // openExternal returns nothing to await, so the test polls until the rejection has reached the
    // catch handler.
    await vi.waitFor(() => {
      expect(warn).toHaveBeenCalled();
    });
    warn.mockRestore();
  });
});
