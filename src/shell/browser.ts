// The shell on a browser, over Vant's toasts, dialogs and image preview.

import { h, ref } from 'vue';
import { actionSheet, setActionSheetShown, showActionSheet } from './action-sheet';
import type { ModalOptions, ModalResult, Shell, ToastOptions } from './shell';
import { createHttp } from './http';
import { consoleLog } from './log';
import { createStorage } from './storage';
import { readSystemInfo } from './system';
import { reportShare, shareAddress, type ShareDescriptor, type ShareOutcome } from './share';
import type { PageStack } from './stack';

// Toasts, dialogs and the picture preview are loaded on first use, keeping them out of the first load.
// One promise for every caller: separate import() calls may settle out of order, and a toast shown
// after the one that followed it would hide the later notice.
let widgetsLoading: Promise<typeof import('./widgets')> | undefined;
const widgets = () =>
  (widgetsLoading ??= import('./widgets').catch((e: unknown) => {
    // A chunk that failed to arrive (offline before it was cached) is asked for again next time.
    widgetsLoading = undefined;
    throw e;
  }));

// A loading toast leaves the screen usable: requests never block the controls.
export function toast({ title, icon = 'none', duration = 1500 }: ToastOptions) {
  const type = icon === 'loading' ? 'loading' : icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text';
  void widgets().then(({ showToast }) =>
    showToast({ message: title, type, duration: icon === 'loading' && !duration ? 0 : duration }),
  );
}

/** Opens a popup's history entry; the returned release takes it back when the popup closes otherwise. */
type OpenPopup = (close: () => void) => () => void;

async function modal(options: ModalOptions, popup: OpenPopup): Promise<ModalResult> {
  const { showDialog, showConfirmDialog, closeDialog, Field } = await widgets();
  const text = ref(options.content ?? '');
  const base = {
    title: options.title,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: '#A5673F',
    // Back is the shell's: it closes the dialog through its popup entry.
    closeOnPopstate: false,
    message: options.editable
      ? () =>
          h(Field, {
            modelValue: text.value,
            'onUpdate:modelValue': (v: string) => (text.value = v),
            placeholder: options.placeholderText,
            autofocus: true,
            border: true,
            class: 'tv-modal-field',
          })
      : options.content,
  };
  const cancelled: ModalResult = { confirm: false, cancel: true };
  return new Promise((resolve) => {
    // Closed by back, the dialog answers as its cancel button would.
    const release = popup(() => {
      closeDialog();
      resolve(cancelled);
    });
    (options.showCancel === false ? showDialog(base) : showConfirmDialog(base)).then(
      () => {
        release();
        resolve({ confirm: true, cancel: false, content: options.editable ? text.value : undefined });
      },
      () => {
        release();
        resolve(cancelled);
      },
    );
  });
}

/** Puts text on the clipboard; the notice is the caller's. */
async function writeClipboard(text: string): Promise<boolean> {
  let ok = false;
  try {
    await navigator.clipboard.writeText(text);
    ok = true;
  } catch {
    // Clipboard API refused (insecure origin, no permission): fall back to a hidden text area.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    ok = document.execCommand('copy');
    area.remove();
  }
  return ok;
}

async function copy(text: string): Promise<boolean> {
  const ok = await writeClipboard(text);
  toast({ title: ok ? '内容已复制' : '复制失败', icon: ok ? 'none' : 'error' });
  return ok;
}

/**
 * The share sheet where the browser has one, else the message copied for pasting. The screen says
 * how it ended (shareOutcome.ts): the shell shows no notice of its own here. A message of its own
 * (`text`) stands alone, like one marked `link: false`: the address of the screen would only show
 * the reader their own.
 */
async function share(descriptor: ShareDescriptor): Promise<ShareOutcome> {
  const linked = descriptor.link !== false && descriptor.text === undefined;
  const url = linked ? shareAddress(location.origin, descriptor.path ?? location.pathname + location.search) : undefined;
  const text = descriptor.text ?? descriptor.title;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(url ? { title: descriptor.title, text, url } : { title: descriptor.title, text });
      return reportShare(descriptor, 'shared');
    } catch (e) {
      return reportShare(descriptor, e instanceof DOMException && e.name === 'AbortError' ? 'cancelled' : 'failed');
    }
  }
  const ok = await writeClipboard(url ? `${text} ${url}` : text);
  return reportShare(descriptor, ok ? 'copied' : 'failed');
}

function previewImages(urls: string[], current: string | undefined, popup: OpenPopup) {
  void widgets().then(({ showImagePreview }) => {
    let release = () => {};
    const preview = showImagePreview({
      images: urls,
      startPosition: Math.max(0, current ? urls.indexOf(current) : 0),
      closeable: true,
      closeOnPopstate: false,
      onClose: () => release(),
    });
    release = popup(() => preview?.close());
  });
}

function imageMenu(url: string, popup: OpenPopup) {
  setActionSheetShown(false); // a menu still open gives its entry back first
  // Closed by back, the sheet is simply hidden; closed by itself, it gives its entry back.
  const release = popup(() => (actionSheet.show = false));
  showActionSheet({
    actions: [{ name: '打开图片' }, { name: '保存图片' }],
    cancelText: '取消',
    onClose: release,
    onSelect: (action) => {
      if (action.name === '打开图片') previewImages([url], undefined, popup);
      else {
        const a = document.createElement('a');
        a.href = url;
        a.download = url.split('/').pop() || 'image';
        a.click();
      }
    },
  });
}

export const quitted = ref(false);

function quit() {
  window.close();
  // Browsers only close windows they opened; otherwise show the farewell screen.
  quitted.value = true;
}

export function createBrowserShell(stack: PageStack): Shell {
  return {
    toast,
    hideToast: () => void widgets().then(({ closeToast }) => closeToast()),
    modal: (options) => modal(options, stack.popup),
    copy,
    share,
    previewImages: (urls, current) => previewImages(urls, current, stack.popup),
    imageMenu: (url) => imageMenu(url, stack.popup),
    popup: stack.popup,
    quit,
    navigate: (target) => stack.open(target),
    back: () => {
      if (!stack.back()) quit();
    },
    http: createHttp(),
    log: consoleLog,
    storage: createStorage(),
    system: readSystemInfo(),
    origin: location.origin,
  };
}
