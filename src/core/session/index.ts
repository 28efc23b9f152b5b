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
