/** The questions the settings screen asks before erasing something. */

export const RESET_DIALOG = {
  title: '¿Borrar partida?',
  message: 'Se eliminarán todos tus bolívares, negocios y logros. ¡Esto no se puede deshacer!',
  cancelLabel: 'Cancelar',
  destructiveLabel: '¡Borrar todo!',
} as const;

/**
 * Unlike the reset's message, this one also names the cloud copy and the session, and says the
 * account stays. `as const` makes each field a read-only literal to the type checker.
 */
export const CLOUD_DELETE_DIALOG = {
  title: '¿Borrar datos en la nube?',
  message:
    'Se borrará tu copia en la nube y se cerrará la sesión. La partida de este dispositivo también se borrará y empezarás de cero. Tu cuenta no se elimina.',
  cancelLabel: 'Cancelar',
  destructiveLabel: 'Borrar datos',
} as const;
