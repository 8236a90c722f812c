/** MP3 and Ogg Vorbis encodings of the synthesised sounds. */
import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';
import { SAMPLE_RATE } from './synth';

/** An MP3 file of the mono samples (constant 48 kbit/s, enough for short effects). */
export async function encodeMp3(samples: Float32Array): Promise<Buffer> {
  const encoder = await createMp3Encoder();
  encoder.configure({ channels: 1, sampleRate: SAMPLE_RATE, bitrate: 48 });
  // The encoder reuses its output memory: each chunk is copied before the next call.
  const body = encoder.encode([samples]).slice();
  const tail = encoder.finalize().slice();
  return Buffer.concat([body, tail]);
}

/** An Ogg Vorbis file of the mono samples; the fixed stream serial keeps the bytes reproducible. */
export async function encodeOgg(samples: Float32Array): Promise<Buffer> {
  const encoder = await createOggEncoder();
  encoder.configure({
    channels: 1,
    sampleRate: SAMPLE_RATE,
    vbrQuality: 2,
    oggSerialNo: 0x766f726e,
  });
  const body = encoder.encode([samples]).slice();
  const tail = encoder.finalize().slice();
  return Buffer.concat([body, tail]);
}
