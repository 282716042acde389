export const COLORS = {
  bg: '#FFF8F0',
  card: '#FFFFFF',
  text: '#1A0A00',
  textSoft: '#8A6A55',
  border: '#F0DEC8',
  primary: '#D32F2F',
  primaryDark: '#B71C1C',
  primarySoft: '#FFEBEE',
  accent: '#FF6F00',
  accentSoft: '#FFF3E0',
  success: '#2E7D32',
  successSoft: '#E8F5E9',
  warning: '#F57F17',
  warningSoft: '#FFFDE7',
  patron: '#1565C0',
  patronSoft: '#E3F2FD',
  white: '#FFFFFF',
  /** Rating stars. */
  gold: '#F5B301',
  shadow: '#1A0A00',
} as const;

export const SIZES = {
  titre: 26,
  sousTitre: 19,
  bouton: 17,
  texte: 15,
  petit: 13,
  micro: 11,
  icone: 32,
  rayon: 16,
} as const;

export const cardShadow = {
  shadowColor: '#1A0A00',
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 0.08,
  shadowRadius: 10,
  elevation: 3,
} as const;

export const card = {
  backgroundColor: COLORS.card,
  borderRadius: SIZES.rayon,
  padding: 16,
  ...cardShadow,
} as const;
