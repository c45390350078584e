// Answers an opening handshake by hand when the connection is refused: the 101 the client needs to read a close
// code, the close frame right after it, and the end of the socket. Nothing the client sends is ever parsed.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

const ACCEPT_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

/** A plain HTTP refusal of the upgrade, with the connection closed. */
export function refuseHandshake(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
}

/** Completes the handshake with `protocol` (when one was chosen) and closes at once with `code`. */
export function closeAtHandshake(req: IncomingMessage, socket: Duplex, protocol: string | undefined, code: number, reason: string): void {
  const key = req.headers['sec-websocket-key'];
  if (typeof key !== 'string' || req.headers['sec-websocket-version'] !== '13') return refuseHandshake(socket, 400, 'Bad Request');
  const accept = createHash('sha1').update(key + ACCEPT_GUID).digest('base64');
  const head = [
    'HTTP/1.1 101 Switching Protocols',
    'upgrade: websocket',
    'connection: Upgrade',
    `sec-websocket-accept: ${accept}`,
    ...(protocol ? [`sec-websocket-protocol: ${protocol}`] : []),
  ].join('\r\n');
  const text = Buffer.from(reason.slice(0, 120), 'utf8');
  const frame = Buffer.concat([Buffer.from([0x88, 2 + text.length, code >> 8, code & 0xff]), text]);
  socket.write(`${head}\r\n\r\n`);
  socket.end(frame);
  // Whatever the client still sends is dropped unread until it closes its side.
  socket.resume();
}
