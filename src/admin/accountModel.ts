/** Why a new PIN is refused before asking the server, in the order the owner reads them; null when none. */
export function pinProblem(newPin: string, confirm: string): string | null {
  if (newPin !== confirm) return 'Les nouveaux PINs ne correspondent pas.';
  if (newPin.length < 4) return 'Le PIN doit faire au moins 4 chiffres.';
  return null;
}
