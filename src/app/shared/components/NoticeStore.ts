import { makeAutoObservable } from 'mobx';

/** The brief notice at the bottom of the screen (one at a time; a new one replaces the one shown). */
class NoticeStore {
  text: string | null = null;
  /** Grows with every notice, so the same text twice is shown twice. */
  serial = 0;

  constructor() {
    makeAutoObservable(this);
  }

  show(text: string): void {
    this.text = text;
    this.serial += 1;
  }

  dismiss(): void {
    this.text = null;
  }
}

export const noticeStore = new NoticeStore();

/** Shows `text` briefly at the bottom of the screen. */
export function showNotice(text: string): void {
  noticeStore.show(text);
}
