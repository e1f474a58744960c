/** The questions the settings screen asks before erasing something. */

export const RESET_DIALOG = {
  title: '¿Borrar partida?',
  message: 'Se eliminarán todos tus bolívares, negocios y logros. ¡Esto no se puede deshacer!',
  cancelLabel: 'Cancelar',
  destructiveLabel: '¡Borrar todo!',
} as const;

export const CLOUD_DELETE_DIALOG = {
  title: '¿Borrar datos en la nube?',
  message:
    'Se borrará tu partida guardada en la nube y se cerrará la sesión. La cuenta de autenticación queda pendiente de eliminación completa cuando se active la función segura del servidor.',
  cancelLabel: 'Cancelar',
  destructiveLabel: 'Borrar datos',
} as const;
