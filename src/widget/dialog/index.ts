// The face of this widget folder: what the rest of the app imports from it.
export { AuthDialog, showAuthDialog } from './auth/auth_dialog';
export { missingGate } from './auth/gates';
export { PhoneAuthDialog, showPhoneAuthDialog } from './auth/phone_auth_dialog';
export { CustomBaseDialog } from './base_dialog';
export { UnifiedAlert, showUnifiedAlertDialog, showUnifiedCenterDialog } from './center_dialog';
export { DIALOG_BARRIER, showElasticDialog } from './dialog';
export { showFilterDilog } from './filter/filter';
export { showAlert, showConfirm } from './modal';
