export const COLORS = {
  bg: '#0f172a',
  bgCard: '#1e293b',
  bgInput: '#1e293b',
  border: '#334155',
  amber: '#f59e0b',
  white: '#f8fafc',
  gray: '#94a3b8',
  grayDark: '#64748b',
  grayDarker: '#475569',
  green: '#22c55e',
  red: '#ef4444',
  blue: '#3b82f6',
} as const;
