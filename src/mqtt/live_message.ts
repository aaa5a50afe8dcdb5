// A live message arrives as UTF-8 JSON bytes.

const decoder = new TextDecoder('utf-8');

export function decodePayload(payload: Uint8Array): string {
  return decoder.decode(payload);
}

/** The parsed message, or `undefined` when the text is not JSON. */
export function parseLiveMessage(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
