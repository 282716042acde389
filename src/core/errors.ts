/** A failure's own message, else the caller's words for that failure. */
export function messageOr(error: unknown, fallback: string): string {
  const m = (error as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m !== '' ? m : fallback;
}
