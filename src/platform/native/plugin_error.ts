/** The error code a Capacitor plugin rejected with (its native side's code string), if any. */
export function pluginErrorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const { code } = error as { code: unknown };
  return typeof code === 'string' ? code : undefined;
}

/** The message of a plugin rejection. */
export function pluginErrorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
