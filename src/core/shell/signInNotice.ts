import { createStore } from '../store/createStore';

/**
 * Why the app signed the user out on its own (a restore it had to refuse), shown on the sign-in
 * screen until the next sign-in starts. Never holds anything from a reply.
 */
interface SignInNoticeState {
  notice: string | null;
  setNotice: (notice: string | null) => void;
}

export const useSignInNotice = createStore<SignInNoticeState>('signInNotice', (set) => ({
  notice: null,
  setNotice: (notice) => set({ notice }),
}));
