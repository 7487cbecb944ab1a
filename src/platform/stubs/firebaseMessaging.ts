// The messaging plugin's browser code is never used: the web build has its own push stand-in.
const unavailable = () => {
  throw new Error('Firebase Messaging is not available in this build');
};
export const getMessaging = unavailable;
export const getToken = unavailable;
export const deleteToken = unavailable;
export const onMessage = unavailable;
export const isSupported = async () => false;
