/** The keys of what only My HR reads. */
export const essKeys = {
  me: ['ess', 'me'],
} as const;
