/**
 * The cloud's texts and its user, apart from the service itself, so that the game can
 * name them without loading the cloud client.
 */

export interface CloudUser {
  id: string;
  email?: string | null;
}

export const MSG_NO_AUTH_URL = 'No se pudo obtener URL de autenticación';
export const MSG_SIGN_IN_CANCELLED = 'Inicio de sesión cancelado';
export const MSG_NO_CREDENTIALS = 'No se recibieron credenciales de autenticación';
export const MSG_NO_SESSION = 'No hay sesión activa';
export const MSG_CLOUD_UNAVAILABLE = 'La nube no está disponible en esta versión del juego.';
/** When the cloud cannot be reached, or does not answer in time. */
export const MSG_CLOUD_UNREACHABLE = 'No se pudo conectar con la nube.';
