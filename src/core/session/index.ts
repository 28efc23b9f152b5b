export {
  currentSession,
  endSession,
  isCurrentGeneration,
  isSessionEnded,
  sessionEndedError,
  sessionSignal,
  SESSION_ENDED,
  type SessionTicket,
} from './session';
export { registerSignInLeftovers, type SignInLeftovers } from './leftovers';
export { endSignInLocally, recordStoredDataOwner, takeOverStoredData, type EndSignInOptions } from './signInEnd';
