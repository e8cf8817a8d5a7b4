import { makeAutoObservable } from 'mobx';

export interface JournalDescriptionPorts {
  onSave(text: string): Promise<boolean>;
  /** Closes the sheet with its answer. */
  close(saved: boolean): void;
  showSaveFailed(): void;
}

/** The description editor: idle or saving; it closes on cancel or on a saved (or unchanged) text. */
export class JournalDescriptionSheetState {
  saving = false;
  text: string;
  private _open = true;

  constructor(
    readonly initialText: string,
    private readonly _ports: JournalDescriptionPorts,
  ) {
    this.text = initialText;
    makeAutoObservable<this, '_ports' | '_open'>(this, { _ports: false, _open: false });
  }

  setText(text: string): void {
    if (!this.saving) this.text = text;
  }

  cancel(): void {
    if (this.saving || !this._open) return;
    this._open = false;
    this._ports.close(false);
  }

  async save(): Promise<void> {
    if (this.saving || !this._open) return;
    const text = this.text;
    if (text === this.initialText) {
      this._open = false;
      this._ports.close(true);
      return;
    }
    this.saving = true;
    let saved = false;
    try {
      saved = await this._ports.onSave(text);
    } catch {
      if (this._open) this._ports.showSaveFailed();
    }
    if (!this._open) return;
    this._setSaving(false);
    if (saved) {
      this._open = false;
      this._ports.close(true);
    }
  }

  private _setSaving(value: boolean): void {
    this.saving = value;
  }

  /** The sheet went away without an answer. */
  closed(): void {
    this._open = false;
  }
}
