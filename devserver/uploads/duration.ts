// How long a voice recording is, for the transcription stand-in that hears nothing in less than a second.

const RECORDING_BITS_PER_SECOND = 32_000;

/** Seconds from an MPEG-4 file's movie header, else an estimate from the size at the app's recording bit rate. */
export function audioSeconds(bytes: Uint8Array): number {
  return mp4Seconds(bytes) ?? (bytes.length * 8) / RECORDING_BITS_PER_SECOND;
}

function mp4Seconds(bytes: Uint8Array): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const find = (type: string, start: number, end: number): { body: number; end: number } | null => {
    let at = start;
    while (at + 8 <= end) {
      const size = view.getUint32(at);
      const name = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
      if (size < 8 || at + size > end) return null;
      if (name === type) return { body: at + 8, end: at + size };
      at += size;
    }
    return null;
  };
  const moov = find('moov', 0, bytes.length);
  const mvhd = moov && find('mvhd', moov.body, moov.end);
  if (!mvhd) return null;
  const version = bytes[mvhd.body];
  const timescale = view.getUint32(mvhd.body + (version === 1 ? 20 : 12));
  const duration = version === 1 ? Number(view.getBigUint64(mvhd.body + 24)) : view.getUint32(mvhd.body + 16);
  return timescale > 0 ? duration / timescale : null;
}
