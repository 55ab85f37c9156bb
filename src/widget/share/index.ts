// The face of this widget folder: what the rest of the app imports from it.
export { ModalSheet, openModalSheet } from './modal_sheet';
export { type ReportTarget, postBlacklist } from './report_action';
export { showShareDailog } from './share_dialog';
export { defaultSharePicture, showSharePanel } from './share';
