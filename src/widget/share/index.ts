// The face of this widget folder: what the rest of the app imports from it.
// deep: report_action — the filter dialog of widget/dialog posts its report here; through the face it would load the share dialog, which loads widget/dialog back
export { ModalSheet, openModalSheet } from './modal_sheet';
export { type ReportTarget, postBlacklist } from './report_action';
export { showShareDailog } from './share_dialog';
export { defaultSharePicture, showSharePanel } from './share';
