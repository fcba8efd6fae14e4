// The shell's toasts, dialogs and picture preview: a chunk of their own, fetched on first use.
export { showToast, closeToast, showDialog, showConfirmDialog, showImagePreview, Field } from 'vant';
