// The content folder holds every file the catalogue names, so no resource name leads nowhere.
import { describe, expect, it } from 'vitest';
import { contentFiles } from './index';

// Only the file names are wanted: the glob's loaders are never called.
const shipped = Object.keys(import.meta.glob('../../assets/*')).map((path) =>
  path.slice('../../assets/'.length),
);

describe('content files', () => {
  it('are all in the assets folder', () => {
    const missing = contentFiles.filter((file) => !shipped.includes(file));
    expect(missing).toEqual([]);
  });
});
