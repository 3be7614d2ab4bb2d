// Every operation of the app, each called once with plain arguments: the one list the robustness, bad-answer and
// token tests run their answers through, so an operation added to the app is added to all three here.
import * as api from '../index';

export type OperationCase = [name: string, start: () => unknown];

export interface OperationFixtures {
  token: string;
  user: Record<string, unknown>;
  position: Record<string, unknown>;
  when: Date;
}

export function everyOperation({ token, user, position, when }: OperationFixtures): OperationCase[] {
  return [
    ['loadPositions', () => api.loadPositions('crew', '', 0, token)],
    ['loadPositions (append)', () => api.loadPositions('crew', '', 1, token)],
    ['loadPinnedPositions', () => api.loadPinnedPositions(token)],
    ['loadPositionAction', () => api.loadPositionAction(42, token)],
    ['loadPositionAction (pinned)', () => api.loadPositionAction(42, token, 'pinned')],
    ['loadInterviewPositionAction', () => api.loadInterviewPositionAction(42, token)],
    ['loadTakenSlots', () => api.loadTakenSlots(42, '20260105')],
    ['addPinPosition', () => api.addPinPosition(42, token)],
    ['deletePinPosition', () => api.deletePinPosition(42, token)],
    ['signUp', () => api.signUp('a@b.co', 'x')],
    ['signIn', () => api.signIn('a@b.co', 'x')],
    ['googleSignIn', () => api.googleSignIn(token)],
    ['authenticate', () => api.authenticate(token)],
    ['logout', () => api.logout(token)],
    ['deleteAccount', () => api.deleteAccount(token, 5)],
    ['getProfile', () => api.getProfile(token)],
    ['sendProfileData', () => api.sendProfileData(token, user, 'page1')],
    ['uploadPhoto', () => api.uploadPhoto(token, 'QUJD', 1, 1, 'old.jpg')],
    ['updateAvatar', () => api.updateAvatar(token, user, 'new.jpg')],
    ['getInterviews', () => api.getInterviews(token)],
    ['getCompletedInterviews', () => api.getCompletedInterviews(token)],
    ['scheduleInterview', () => api.scheduleInterview(token, 42, '9:00AM', when)],
    ['rescheduleInterview', () => api.rescheduleInterview(token, 42, '9:00AM', when, 'iv1')],
    ['cancelInterview', () => api.cancelInterview(token, 'iv1')],
    ['acceptInterview', () => api.acceptInterview(token, 'iv1')],
    ['declineInterview', () => api.declineInterview(token, 'iv1')],
    ['loadStaticData', () => api.loadStaticData()],
    ['register', () => api.register('a@b.co', 5, 'fcm', 'dev-1')],
    ['getAppUpdateStatus', () => api.getAppUpdateStatus()],
    ['getCampaignId', () => api.getCampaignId(token)],
    ['referFriend', () => api.referFriend(token, 'c1', 'f@b.co', position)],
    ['userFeedback', () => api.userFeedback(5, 'fine', token)],
  ];
}
