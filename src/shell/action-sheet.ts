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
});

export function showActionSheet(options: { actions: SheetAction[]; cancelText?: string; onSelect: (a: SheetAction) => void }) {
  Object.assign(actionSheet, { show: true, cancelText: '取消', ...options });
}
