/** The secure store's names for the bearer token and the signed-in user's record. */
export const TOKEN_KEY = 'ov_auth_jwt_v1';
export const SESSION_KEY = 'ov_auth_session_json_v1';
