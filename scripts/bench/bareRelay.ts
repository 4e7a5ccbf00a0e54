// The floor of the signaling benchmark: a WebSocket server with nothing but
// the relay itself. Callers are paired in arrival order and every frame goes
// to the partner, wrapped the way the real server wraps it.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

const server = createServer();
const wss = new WebSocketServer({ server });
let waiting: WebSocket | null = null;
const partner = new Map<WebSocket, WebSocket>();

wss.on('connection', (ws, req) => {
  const id = (req.url ?? '').split('/').filter(Boolean).pop()?.split('?')[0] ?? '';
  (ws as WebSocket & { uid: string }).uid = id;
  ws.on('message', (data) => {
    const p = partner.get(ws);
    if (!p || p.readyState !== WebSocket.OPEN) return;
    const f = JSON.parse(data.toString()) as { type: string; data: unknown };
    p.send(JSON.stringify({ message: JSON.stringify(f) }));
  });
  ws.on('close', () => {
    const p = partner.get(ws);
    partner.delete(ws);
    if (p) {
      partner.delete(p);
      if (p.readyState === WebSocket.OPEN) p.send(JSON.stringify({ message: JSON.stringify({ type: 'bye', data: {} }) }));
    }
    if (waiting === ws) waiting = null;
  });
  if (waiting && waiting.readyState === WebSocket.OPEN) {
    const a = waiting as WebSocket & { uid: string };
    waiting = null;
    partner.set(a, ws);
    partner.set(ws, a);
    const pairing = JSON.stringify({ message: JSON.stringify({ type: 'offerRequest', data: { from: a.uid, to: id } }) });
    a.send(pairing);
    ws.send(pairing);
  } else waiting = ws;
});

server.listen(0, '127.0.0.1', () => {
  console.log(`bare relay on http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
process.on('SIGTERM', () => {
  for (const c of wss.clients) c.terminate();
  server.close(() => process.exit(0));
});
