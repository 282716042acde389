/** A process environment value as text; Node-side test code only (the app inlines its own). */
export function envValue(name: string): string | undefined {
  const value: unknown = process.env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
