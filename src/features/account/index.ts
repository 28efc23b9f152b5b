// Account editing and the profile frame, shared by the driver's and the customer's profile tabs.
export { ProfileFrame, type ProfileFrameProps } from './components/ProfileFrame';
export { SectionTitle } from './components/SectionTitle';
export { CardShell } from './components/CardShell';
export { ProfileActionItem, type ProfileActionItemProps } from './components/ProfileActionItem';
export { showNotice } from './components/dialogs';
export type { IconName } from './components/icons';
export { useProfileFrame, type ProfileFrameState, type ProfileMode } from './hooks/useProfileFrame';
export {
  accountApi,
  type ProfileUpdateRequest,
  type SetPasswordRequest,
  type SetPasswordReply,
} from './api/accountApi';
export { PRIVACY_POLICY_ADDRESS, SUPPORT_PHONE, VEHICLE_PLATE, FOOTER_NOTICE, FOOTER_CREDIT } from './settings';
export { SUPPORT_EMAIL } from './settings';
