/** Accented letters lose their accents: canonical decomposition, then the combining marks dropped. */
export function stripAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}
