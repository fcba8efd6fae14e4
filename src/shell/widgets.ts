// The shell's toasts, dialogs and picture preview: a chunk of their own, fetched on first use.
export { showToast, closeToast, showDialog, showConfirmDialog, closeDialog, showImagePreview, Field } from 'vant';
