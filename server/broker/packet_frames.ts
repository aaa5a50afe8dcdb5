import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';

// aedes writes each MQTT packet in pieces (its fixed header, length, topic and payload apart),
// and a WebSocket stream makes each piece a frame of its own: five frames for one message, where
// a production broker sends one. The pieces of a packet are written together while the stream is
// corked, so they reach `_writev` as one batch; it is cut back into whole packets here, and each
// packet goes out as one frame.

/** The length of the whole packet at the start of `bytes`, or null while its header is incomplete. */
function packetLength(bytes: Buffer, start: number): number | null {
  let remaining = 0;
  let multiplier = 1;
  for (let at = start + 1; at < bytes.length && at <= start + 4; at += 1) {
    const byte = bytes.readUInt8(at);
    remaining += (byte & 0x7f) * multiplier;
    if ((byte & 0x80) === 0) return at + 1 - start + remaining;
    multiplier *= 128;
  }
  return null;
}

/** Cuts `bytes` into whole MQTT packets; a piece that is no whole packet stays as it is. */
export function mqttPackets(bytes: Buffer): Buffer[] {
  const packets: Buffer[] = [];
  let start = 0;
  while (start < bytes.length) {
    const length = packetLength(bytes, start);
    if (length === null || start + length > bytes.length) break;
    packets.push(bytes.subarray(start, start + length));
    start += length;
  }
  if (start < bytes.length) packets.push(bytes.subarray(start));
  return packets;
}

/** Makes `stream`, the WebSocket stream of `socket`, send one frame per MQTT packet. */
export function sendFramePerPacket(stream: Duplex, socket: WebSocket): void {
  stream._writev = (chunks, callback) => {
    const packets = mqttPackets(
      Buffer.concat(
        chunks.map(({ chunk }): Buffer => (Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk)))),
      ),
    );
    const last = packets.pop();
    for (const packet of packets) socket.send(packet);
    if (last === undefined) callback();
    else socket.send(last, callback);
  };
}
