// 2026-11-14 22:13 UTC, in the seconds the emergency document gives.
export const EMERGENCY_TIMESTAMP = Date.UTC(2026, 10, 14, 22, 13) / 1000;

/** A sound emergency document, as the urgent communications address serves it. */
export const EMERGENCY_RECORD = {
  title: 'Fermeture du campus principal',
  url: 'https://urgence.example.org/avis',
  timestamp: EMERGENCY_TIMESTAMP,
};
