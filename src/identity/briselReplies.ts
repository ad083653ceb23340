// Narrowing of the identity service's successful replies. A reply without the
// fields the app relies on is the server's fault and fails before anything is stored.

export type UserId = number | string;

export type Challenge = { challengeId: string | number; challenge: string };

export type LoginReply = { userId: UserId | null; authMethod: string | null };

export const REGISTER_PATH = '/identity/app/register';
export const LOGIN_START_PATH = '/identity/app/login/start';
export const LOGIN_COMPLETE_PATH = '/identity/app/login/complete';

const BAD_REPLY = 'Respuesta inválida del servicio de identidad';

function fields(reply: unknown, path: string): Record<string, unknown> {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error(`${BAD_REPLY} en ${path}: no es un objeto JSON`);
  }
  return reply as Record<string, unknown>;
}

function asUserId(value: unknown): UserId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

export function parseRegisterReply(reply: unknown): UserId {
  const userId = asUserId(fields(reply, REGISTER_PATH).user_id);
  if (userId === null) throw new Error(`${BAD_REPLY} en ${REGISTER_PATH}: falta user_id`);
  return userId;
}

export function parseChallenge(reply: unknown): Challenge {
  const body = fields(reply, LOGIN_START_PATH);
  const { challenge_id: challengeId, challenge } = body;
  const idOk = (typeof challengeId === 'string' && challengeId !== '') || typeof challengeId === 'number';
  if (!idOk || typeof challenge !== 'string' || challenge === '') {
    throw new Error(`${BAD_REPLY} en ${LOGIN_START_PATH}: falta challenge_id o challenge`);
  }
  return { challengeId, challenge };
}

/** The login's result; a missing user id is left to the caller, which knows the stored one. */
export function parseLoginReply(reply: unknown): LoginReply {
  const body = fields(reply, LOGIN_COMPLETE_PATH);
  return {
    userId: asUserId(body.user_id),
    authMethod: typeof body.auth_method === 'string' ? body.auth_method : null,
  };
}
