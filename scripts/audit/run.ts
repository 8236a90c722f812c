/**
 * Audits the production dependencies: fails on a high or critical vulnerability, warns on lesser
 * ones, and warns (fails with AUDIT_STRICT=1) when the audit service cannot be asked.
 */
import { spawnSync } from 'node:child_process';
import { auditVerdict, failsBuild, type Verdict } from './verdict';

/**
 * In milliseconds, as spawnSync expects; the timeout message divides by 1000 and so reads "60 s".
 */
const TIMEOUT_MS = 60_000;

function audit(): Verdict {
  const result = spawnSync('npm', ['audit', '--omit=dev', '--audit-level=high', '--json'], {
    encoding: 'utf8',
    timeout: TIMEOUT_MS,
  });
  // Set when npm could not be started or was stopped at the timeout, not when npm itself exits
  // with a failure code.
  if (result.error !== undefined) {
    // A child stopped at the timeout was ended by a signal; a command that never started has none.
    const timedOut = result.signal !== null;
    return timedOut
      ? { kind: 'unavailable', reason: `no answer within ${TIMEOUT_MS / 1000} s` }
      : { kind: 'broken', reason: `npm could not run: ${result.error.message}` };
  }
  // The exit status is left unread: npm exits non-zero for findings as well as for its own
  // failures, so only the printed JSON tells them apart.
  return auditVerdict(result.stdout);
}

/**
 * `strict` changes only the wording here; the exit code comes from failsBuild, so both must get
 * the same value.
 */
function report(verdict: Verdict, strict: boolean): string {
  switch (verdict.kind) {
    case 'clean':
      return 'Audit: no known vulnerability in the production dependencies.';
    case 'minor':
      return `Audit warning: vulnerabilities below high in ${verdict.found.join(', ')}.`;
    case 'vulnerable':
      return `Audit failed: ${verdict.found.join(', ')}. Update or replace these packages.`;
    case 'unavailable':
      return strict
        ? `Audit failed: the audit service could not be asked (${verdict.reason}), AUDIT_STRICT=1.`
        : `Audit warning: the registry's audit service could not be asked (${verdict.reason}); ` +
            'the production dependencies were NOT checked. Set AUDIT_STRICT=1 to fail on this.';
    case 'broken':
      return `Audit failed: ${verdict.reason}`;
  }
}

const verdict = audit();
const strict = process.env.AUDIT_STRICT === '1';
const fails = failsBuild(verdict, strict);
// Warnings go to stderr too, even when the exit code stays 0.
(fails || verdict.kind !== 'clean' ? console.error : console.log)(report(verdict, strict));
process.exitCode = fails ? 1 : 0;
