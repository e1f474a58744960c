/**
 * The cloud's texts and its user, apart from the service itself, so that the game can
 * name them without loading the cloud client.
 */

export interface CloudUser {
  id: string;
  email?: string | null;
}

/** The player's row as read: the stored record, and when the cloud last wrote the row. */
export interface CloudCopy {
  /** The stored record, unchecked: the store repairs it when it loads it. */
  readonly save: unknown;
  /** The row's `updated_at` (ms since 1970), which the database sets at every write; null when unreadable. */
  readonly savedAt: number | null;
}

export const MSG_NO_AUTH_URL = 'No se pudo obtener URL de autenticación';
export const MSG_SIGN_IN_CANCELLED = 'Inicio de sesión cancelado';
export const MSG_NO_CREDENTIALS = 'No se recibieron credenciales de autenticación';
export const MSG_NO_SESSION = 'No hay sesión activa';
export const MSG_CLOUD_UNAVAILABLE = 'La nube no está disponible en esta versión del juego.';
/** When the cloud cannot be reached, or does not answer in time. */
export const MSG_CLOUD_UNREACHABLE = 'No se pudo conectar con la nube.';
/** The backend does not take the game's public key (a local cloud restarted with a new secret, say). */
export const MSG_API_KEY_REFUSED =
  'La nube no reconoce la clave de esta versión del juego. Actualiza el juego o inténtalo de nuevo más tarde.';
/** The account was deleted elsewhere: the session here is ended, the game on the device stays. */
export const MSG_ACCOUNT_GONE =
  'Tu cuenta ya no existe en la nube (se eliminó desde otro dispositivo). Cerramos la sesión aquí; tu partida en este dispositivo sigue intacta.';
/** The session expired: it is ended here, the game on the device stays. */
export const MSG_SESSION_EXPIRED =
  'Tu sesión en la nube caducó y se cerró en este dispositivo. Inicia sesión otra vez; tu partida sigue intacta.';

/** A known answer of the backend, said in the game's words. */
export class CloudAnswerError extends Error {
  /** The session on this device is dead: the service has signed it out here (the game stays). */
  readonly endsSession: boolean;
  constructor(message: string, endsSession: boolean) {
    super(message);
    this.name = 'CloudAnswerError';
    this.endsSession = endsSession;
  }
}
