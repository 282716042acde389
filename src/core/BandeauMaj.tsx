/** The update banner; hidden until the update check is built. */
export function BandeauMaj() {
  return null;
}
