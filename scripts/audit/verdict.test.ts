/** Reading npm audit's report: which findings fail the build, and when nothing could be checked. */
import { describe, expect, it } from 'vitest';
import { auditVerdict, failsBuild } from './verdict';

/**
 * Builds a report from package names and severities. The verdict reads only the key and `severity`
 * of an entry; the other fields just fill out its shape. An empty record still yields a
 * `vulnerabilities` object, which is what makes it "clean" rather than "broken".
 */
function report(vulnerabilities: Record<string, string>): string {
  const entries = Object.entries(vulnerabilities).map(([name, severity]) => [
    name,
    { name, severity, isDirect: true, via: [], range: '*' },
  ]);
  return JSON.stringify({ auditReportVersion: 2, vulnerabilities: Object.fromEntries(entries) });
}

// What npm printed here when the registry refused the audit, and when nothing answered.
const REFUSED = JSON.stringify({
  message:
    '405 Method Not Allowed - POST https://registry.npmjs.org/-/npm/v1/security/advisories/bulk',
  method: 'POST',
  uri: 'https://registry.npmjs.org/-/npm/v1/security/advisories/bulk',
  statusCode: 405,
  error: { summary: '', detail: '' },
});
/**
 * Has no `uri`, unlike the refusal above, so the endpoint's path inside the message is all that
 * marks this as the service's failure.
 */
const UNREACHABLE = JSON.stringify({
  message:
    'request to http://127.0.0.1:9/-/npm/v1/security/advisories/bulk failed, reason: connect ECONNREFUSED 127.0.0.1:9',
  error: { summary: '', detail: '' },
});
/**
 * Names no audit endpoint, so it counts as npm's own failure: the reason becomes the summary
 * followed by "ENOLOCK", and the verdict is "broken".
 */
const NO_LOCKFILE = JSON.stringify({
  error: { code: 'ENOLOCK', summary: 'This command requires an existing lockfile.', detail: '' },
});

describe('the audit verdict', () => {
  // `fails` is the expected outcome without AUDIT_STRICT and `strict` the one with it; the two
  // differ only in the "unavailable" rows.
  it.for([
    { case: 'nothing found', output: report({}), kind: 'clean', fails: false, strict: false },
    {
      case: 'only lesser findings',
      output: report({ a: 'moderate', b: 'low' }),
      kind: 'minor',
      fails: false,
      strict: false,
    },
    {
      case: 'a high finding',
      output: report({ a: 'high' }),
      kind: 'vulnerable',
      fails: true,
      strict: true,
    },
    {
      case: 'a critical among lesser ones',
      output: report({ a: 'low', b: 'critical' }),
      kind: 'vulnerable',
      fails: true,
      strict: true,
    },
    {
      case: 'the service refusing',
      output: REFUSED,
      kind: 'unavailable',
      fails: false,
      strict: true,
    },
    { case: 'no answer', output: UNREACHABLE, kind: 'unavailable', fails: false, strict: true },
    { case: 'no lockfile', output: NO_LOCKFILE, kind: 'broken', fails: true, strict: true },
    { case: 'no JSON at all', output: 'npm ERR! oops', kind: 'broken', fails: true, strict: true },
  ])('$case: $kind', ({ output, kind, fails, strict }) => {
    const verdict = auditVerdict(output);
    expect(verdict.kind).toBe(kind);
    // The same verdict is judged in both modes, and the label tells which of the two went wrong.
    expect(failsBuild(verdict, false), 'fails the build').toBe(fails);
    expect(failsBuild(verdict, true), 'fails it with AUDIT_STRICT=1').toBe(strict);
  });

  it('names every finding, the most severe first', () => {
    // The input is out of order on purpose, and toEqual checks the order of the list: severity
    // ranks 1, 4 and 3 must come out as 4, 3, 1. The low finding stays listed although others
    // block the build.
    expect(auditVerdict(report({ a: 'low', b: 'critical', c: 'high' }))).toEqual({
      kind: 'vulnerable',
      found: ['b (critical)', 'c (high)', 'a (low)'],
    });
  });
});
