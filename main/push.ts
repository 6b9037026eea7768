// Typed pushes to the page: the channel names and payloads come from the bridge contract.
import type { BridgePushes, PushName } from '../bridge/contract.ts';
import type { MainWindow } from './platform/types.ts';

export function sendPush<K extends PushName>(
  window: MainWindow,
  name: K,
  payload: BridgePushes[K],
): void {
  window.send(name, payload);
}
