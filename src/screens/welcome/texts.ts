// Every word the welcome screen shows, in one place.

export const WELCOME_TEXTS = {
  emoji: '🚕',
  title: 'Quelvo',
  subtitle: ['Tu taxi municipal', 'en Lasvira'],
  name: 'Tu nombre',
  phone: 'Tu telefono (opcional)',
  hint: 'Opcional — si lo dejas, el taxista puede contactarte',
  start: 'Empezar',
  footer: ['Servicio exclusivo para taxis habilitados', 'por la Municipalidad de Lasvira'],
} as const;
