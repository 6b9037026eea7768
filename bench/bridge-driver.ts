// Runs one script in the app page over a plain DevTools WebSocket and prints its JSON result.
// A separate process, started with --experimental-websocket, since Node 20 has no WebSocket by
// default; an automation library is not used, because it enables the Network domain, which
// copies every upload and would be measured instead of the bridge.
export {};

const [port, expression] = process.argv.slice(2);
const targets = (await (await fetch(`http://127.0.0.1:${port ?? ''}/json/list`)).json()) as {
  url: string;
  webSocketDebuggerUrl: string;
}[];
const target = targets.find((t) => t.url.startsWith('http://127.0.0.1'));
if (!target) throw new Error('bridge driver: no app page');
const socket = new WebSocket(target.webSocketDebuggerUrl);
await new Promise((resolve, reject) => {
  socket.onopen = resolve;
  socket.onerror = reject;
});
socket.onmessage = (event: MessageEvent<string>) => {
  const message = JSON.parse(event.data) as {
    id?: number;
    result?: { result: { value: unknown }; exceptionDetails?: unknown };
  };
  if (message.id !== 1) return;
  if (message.result?.exceptionDetails) {
    console.error(JSON.stringify(message.result.exceptionDetails));
    process.exit(1);
  }
  process.stdout.write(JSON.stringify(message.result?.result.value));
  socket.close();
};
socket.send(
  JSON.stringify({
    id: 1,
    method: 'Runtime.evaluate',
    params: { expression, awaitPromise: true, returnByValue: true },
  }),
);
