/** What an `npm audit --json` report means for the build: pass, warn or fail. */

export type Severity = 'info' | 'low' | 'moderate' | 'high' | 'critical';

const SEVERITIES: readonly Severity[] = ['info', 'low', 'moderate', 'high', 'critical'];
const BLOCKING: readonly Severity[] = ['high', 'critical'];
// Where npm sends the lockfile's packages to be checked; an error about it is the service's.
const AUDIT_ENDPOINT = '/-/npm/v1/security/';

export type Verdict =
  /** The report lists nothing. */
  | { readonly kind: 'clean' }
  /** Vulnerabilities below high: reported, not blocking. */
  | { readonly kind: 'minor'; readonly found: readonly string[] }
  /** At least one high or critical vulnerability. */
  | { readonly kind: 'vulnerable'; readonly found: readonly string[] }
  /** The audit service could not be reached or answered with an error: nothing was checked. */
  | { readonly kind: 'unavailable'; readonly reason: string }
  /** npm could not audit at all (no lockfile, unreadable output). */
  | { readonly kind: 'broken'; readonly reason: string };

type Json = { readonly [key: string]: unknown };

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function severityOf(value: unknown): Severity | null {
  return SEVERITIES.find((severity) => severity === value) ?? null;
}

/** "howler (high)" for every package the report names, most severe first. */
function findings(vulnerabilities: Json): { found: string[]; blocking: boolean } {
  const named = Object.entries(vulnerabilities).flatMap(([name, entry]) => {
    const severity = isObject(entry) ? severityOf(entry.severity) : null;
    return severity === null ? [] : [{ name, severity }];
  });
  named.sort((a, b) => SEVERITIES.indexOf(b.severity) - SEVERITIES.indexOf(a.severity));
  return {
    found: named.map(({ name, severity }) => `${name} (${severity})`),
    blocking: named.some(({ severity }) => BLOCKING.includes(severity)),
  };
}

function errorReason(report: Json): string | null {
  const message = typeof report.message === 'string' ? report.message : '';
  const error = isObject(report.error) ? report.error : null;
  if (message === '' && error === null) return null;
  const summary = error !== null && typeof error.summary === 'string' ? error.summary : '';
  const code = error !== null && typeof error.code === 'string' ? error.code : '';
  return [message, summary, code].filter((part) => part !== '').join(' ') || 'unknown error';
}

/** Reads the JSON that `npm audit --json` printed. */
export function auditVerdict(output: string): Verdict {
  let report: unknown;
  try {
    report = JSON.parse(output);
  } catch {
    return { kind: 'broken', reason: `npm audit printed no report: ${output.slice(0, 200)}` };
  }
  if (!isObject(report)) return { kind: 'broken', reason: 'npm audit printed no report' };
  const reason = errorReason(report);
  if (reason !== null) {
    const uri = typeof report.uri === 'string' ? report.uri : '';
    const aboutService = reason.includes(AUDIT_ENDPOINT) || uri.includes(AUDIT_ENDPOINT);
    return aboutService ? { kind: 'unavailable', reason } : { kind: 'broken', reason };
  }
  if (!isObject(report.vulnerabilities)) {
    return { kind: 'broken', reason: 'the report lists no vulnerabilities section' };
  }
  const { found, blocking } = findings(report.vulnerabilities);
  if (found.length === 0) return { kind: 'clean' };
  return blocking ? { kind: 'vulnerable', found } : { kind: 'minor', found };
}

/** Whether the build fails on a verdict; `strict` also fails when nothing could be checked. */
export function failsBuild(verdict: Verdict, strict: boolean): boolean {
  switch (verdict.kind) {
    case 'clean':
    case 'minor':
      return false;
    case 'unavailable':
      return strict;
    case 'vulnerable':
    case 'broken':
      return true;
  }
}
