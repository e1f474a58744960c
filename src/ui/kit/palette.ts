/** The game's fourteen colours. */
export const C = {
  bg: '#1A0C06',
  cardPrimary: '#2C1A0C',
  cardSecondary: '#3A2010',
  border: '#6B3E1E',
  gold: '#FFB800',
  orange: '#FF6B00',
  red: '#E8232A',
  green: '#00D46A',
  blue: '#00AAFF',
  wine: '#C0152A',
  cream: '#FFE5A0',
  textMain: '#FFF5E0',
  textSecondary: '#C8A870',
  textMuted: '#8A6A40',
} as const;
