// What screens may ask of the application shell. The browser implementation is in browser.ts;
// tests use the recording fake of testing.ts.

import type { HttpClient } from './http';
import type { Logger } from './log';
import type { Storage } from './storage';
import type { SystemInfo } from './system';
import type { ShareDescriptor, ShareOutcome } from './share';

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** Milliseconds; a loading toast stays until hidden when 0. Default 1500. */
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  /** false: only the confirm button. Default true. */
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  /** Show an editable text field, prefilled with `content`. */
  editable?: boolean;
  placeholderText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  /** The edited text of an editable dialog. */
  content?: string;
}

export interface Shell {
  toast(options: ToastOptions): void;
  hideToast(): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  /** Puts text on the clipboard and confirms with the shell's own short notice. */
  copy(text: string): Promise<boolean>;
  /** Shares a descriptor; resolves with how the share ended. */
  share(descriptor: ShareDescriptor): Promise<ShareOutcome>;
  previewImages(urls: string[], current?: string): void;
  /** The long-press menu of a picture: open or save it. */
  imageMenu(url: string): void;
  /**
   * A popup has opened on the current screen: the back button now closes it, through `close`, and
   * stays on the screen. Call the returned release when the popup closes otherwise.
   */
  popup(close: () => void): () => void;
  quit(): void;
  /** Opens a page target on top of the current screen; false when it names no page. */
  navigate(target: string): boolean;
  back(): void;
  http: HttpClient;
  log: Logger;
  storage: Storage;
  system: SystemInfo;
  /** The address of this application, e.g. "http://localhost:8080". */
  origin: string;
}
