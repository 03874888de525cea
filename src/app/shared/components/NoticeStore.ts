import { makeAutoObservable } from 'mobx';

/** The brief notice at the bottom of the screen (one at a time; a new one replaces the one shown). */
export class NoticeStore {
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
