/*
 * Hands made-up orientation objects to `lockLandscape`, which must resolve to true when `lock`
 * fulfils and to false, without rejecting, when it fails or is absent.
 */
import { describe, expect, it } from 'vitest';
import { lockLandscape } from './landscape-lock';

describe('lockLandscape', () => {
  it('asks for landscape and says whether the browser holds it there', async () => {
    const asked: string[] = [];
    const granting = { lock: async (to: 'landscape') => void asked.push(to) };
    expect(await lockLandscape(granting)).toBe(true);
    expect(asked).toEqual(['landscape']);
  });

  it.each([
    ['refuses it', { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) }],
    [
      'throws at once',
      {
        // Throws before there is a promise; the call itself sits inside the `try`, so this ends
        // like a rejection.
        lock: (): Promise<void> => {
          throw new TypeError('not here');
        },
      },
    ],
    ['has no lock', {}],
    ['has no orientation', undefined],
  ])('fails quietly where the browser %s', async (_, orientation) => {
    expect(await lockLandscape(orientation)).toBe(false);
  });
});
