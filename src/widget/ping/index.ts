// The face of this widget folder: what the rest of the app imports from it.
export { showPingDilog } from './dialog/share';
export { CustomGroupBar, DEFAULT_GROUP_SECONDS, groupBarSeconds, openGroupSeconds } from './group_bar';
export { showGroupBuyingListDialog } from './dialog/items_dialog';
export { GroupItemList, buildGroupItemList } from './group_item';
export { type JoinCallback } from './group_info';
