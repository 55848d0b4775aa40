/* eslint-disable no-console -- the one place that writes to the platform console */

const secrets = new Set<string>();

/**
 * Registers a value that must never reach the console (the access token). Every later
 * message has it replaced, wherever it appears.
 */
export function redactFromLogs(secret: string | null | undefined): void {
  if (secret && secret.length >= 4) {
    secrets.add(secret);
  }
}

function redact(text: string): string {
  let out = text;
  for (const secret of secrets) {
    out = out.split(secret).join('[redacted]');
  }
  return out;
}

function describe(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value instanceof Error) {
    return `${value.name}: ${value.message}`;
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function format(parts: unknown[]): string {
  return redact(parts.map(describe).join(' '));
}

/** Diagnostics for developers: plain console lines, no levels beyond the console's own, no file. */
export const logger = {
  log(...parts: unknown[]): void {
    console.log(format(parts));
  },
  error(...parts: unknown[]): void {
    console.error(format(parts));
  },
};
