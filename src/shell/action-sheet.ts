// State of the shell's one action sheet (the picture menu); App.vue renders it.

import { reactive } from 'vue';

export interface SheetAction {
  name: string;
}

export const actionSheet = reactive({
  show: false,
  actions: [] as SheetAction[],
  cancelText: '取消',
  onSelect: (_action: SheetAction) => {},
  /** Runs once the sheet has closed by itself (an action, 取消, the mask). */
  onClose: () => {},
});

export function showActionSheet(options: { actions: SheetAction[]; cancelText?: string; onSelect: (a: SheetAction) => void; onClose?: () => void }) {
  Object.assign(actionSheet, { show: true, cancelText: '取消', onClose: () => {}, ...options });
}

export function setActionSheetShown(show: boolean) {
  const wasShown = actionSheet.show;
  actionSheet.show = show;
  if (wasShown && !show) actionSheet.onClose();
}
