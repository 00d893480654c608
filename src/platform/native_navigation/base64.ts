/** Base64 of raw bytes (the Capacitor bridge carries only JSON, so binary messages travel as text). */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunked: spreading a long array into fromCharCode overflows the call stack.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Throws on text that is not base64, so a garbled reply is a failure rather than a wrong message. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
