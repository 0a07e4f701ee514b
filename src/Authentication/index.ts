// Sign-in's face: the sign-in holder other features use (the profile's logout) and the
// post-sign-in navigation.

export { userAuthentication, DataAuthenticationBloc } from './bloc/userAuthentication';
export { postLoginNavigation } from './services/postLogin';
export type { PostLoginForm } from './services/postLogin';
export { handleRefusedSession, SESSION_EXPIRED_TEXT } from './services/sessionRefused';
