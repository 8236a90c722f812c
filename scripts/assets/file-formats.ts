/** Recognises the file formats of the content folder by their first bytes. */

export type FileFormat = 'png' | 'mp3' | 'wav' | 'ogg-vorbis' | 'truetype';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Whether the bytes start like a file of the given format. */
export function hasFormat(bytes: Buffer, format: FileFormat): boolean {
  switch (format) {
    case 'png':
      return bytes.subarray(0, 8).equals(PNG_SIGNATURE);
    case 'mp3': {
      if (bytes.toString('latin1', 0, 3) === 'ID3') return true;
      // An MPEG audio frame header: eleven set sync bits, then layer III.
      const [first = 0, second = 0] = bytes;
      return first === 0xff && (second & 0xe0) === 0xe0 && (second & 0x06) === 0x02;
    }
    case 'wav':
      return (
        bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WAVE'
      );
    case 'ogg-vorbis':
      // The first Ogg page carries the Vorbis identification header.
      return (
        bytes.toString('latin1', 0, 4) === 'OggS' &&
        bytes.toString('latin1', 28, 35) === '\x01vorbis'
      );
    case 'truetype':
      return bytes.length >= 4 && bytes.readUInt32BE(0) === 0x00010000;
  }
}

/** The format a content file must have, by its extension. */
export function formatOf(file: string): FileFormat {
  const extension = /\.([a-z0-9]+)$/i.exec(file)?.[1]?.toLowerCase();
  switch (extension) {
    case 'png':
      return 'png';
    case 'mp3':
      return 'mp3';
    case 'wav':
      return 'wav';
    case 'ogg':
      return 'ogg-vorbis';
    case 'ttf':
      return 'truetype';
    default:
      throw new Error(`no known format for ${file}`);
  }
}
