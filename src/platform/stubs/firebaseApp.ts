// See firebaseMessaging.ts.
export const initializeApp = () => {
  throw new Error('Firebase is not available in this build');
};
/**
 * Answers with no apps instead of throwing, as none can be initialised here.
 */
export const getApps = () => [];
