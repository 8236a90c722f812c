/*
 * Checks the early return of `engineRows`: each engine's path setting is pointed at a file that
 * does not exist, and the result must be a single error row naming the engine and the setting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { verdictOf } from '../report/figure';
import { engineRows } from './engine-figures';

const NOWHERE = { origin: 'http://127.0.0.1:9', holdScripts: () => () => {} };

describe('the bench in an engine this machine lacks', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['firefox', 'FIREFOX_PATH', 'Firefox ESR'],
    ['webkit', 'WEBKIT_DRIVER_PATH', 'WebKitGTK'],
    ['chromium', 'CHROME_PATH', 'Chromium'],
  ] as const)(
    'gives %s one row that says so, without launching anything',
    async (engine, setting, label) => {
      vi.stubEnv(setting, '/nonexistent/browser');
      const rows = await engineRows(engine, NOWHERE);
      expect(rows).toHaveLength(1);
      expect(rows[0]?.note).toContain(`no ${label} on this machine`);
      expect(rows[0]?.note).toContain(setting);
      // A missing row becomes null, which fails here too.
      expect(rows[0] === undefined ? null : verdictOf(rows[0])).toBe('error');
    },
  );
});
