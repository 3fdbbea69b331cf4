// What the session screens hand the shell: the sign-in screen it mounts at the root, and the end of
// a session whose token can no longer be renewed. The shell reaches screen logic only through here.
export { LoginScreen } from './LoginScreen';
export { endExpiredSession } from './signOut';
