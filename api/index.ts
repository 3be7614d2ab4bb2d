// The server interface in one place: every operation and action creator under its own name.
export {
  addPinPosition,
  deletePinPosition,
  loadInterviewPositionAction,
  loadPinnedPositions,
  loadNextPage,
  loadPositionAction,
  loadPositions,
  loadTakenSlots,
  updateLocationField,
  updatePositionField,
} from './positions';
export {
  authenticate,
  deleteAccount,
  googleSignIn,
  logout,
  signIn,
  signUp,
  updateEmail,
  updateShowAppIntroStatus,
} from './account';
export {
  getProfile,
  sendProfileData,
  restoreAvatar,
  updateAvatar,
  updateProfilePage1,
  updateProfilePage2,
  updateProfilePage3,
  updateProfilePage4,
  updateProfilePage5,
  updateProfilePage6,
  updateProfilePage7,
  uploadPhoto,
} from './profile';
export {
  acceptInterview,
  cancelInterview,
  declineInterview,
  getCompletedInterviews,
  getInterviews,
  rescheduleInterview,
  scheduleInterview,
} from './interviews';
export { reloadStale, STALE_AFTER, type StaleList, type Write } from './staleLists';
export {
  getAppUpdateStatus,
  getCampaignId,
  referFriend,
  register,
  saveNotificationTokenAction,
  setGeolocationAction,
  skipVersionUpdate,
} from './services';
export { loadStaticData } from './staticData';
export { hideRatePopup, showRatePopup, userFeedback } from './feedback';
export {
  errorText,
  failureOf,
  isCancelled,
  isRefusal,
  isSessionEnded,
  isSessionExpired,
  RequestError,
  TIMED_OUT,
} from './request';
export type { Failure, FailureKind } from './request';
export { readDeviceToken, readIdentity, readSession, readShowIntro, readVersionToSkip } from './persisted';
export type * from './records';
