import { makeAutoObservable, runInAction } from 'mobx';
import { logInfo } from '#net';
import {
  type JournalTextEdit,
  type JournalTextField,
  sameTextEdit,
} from '../edits/journal_text_edit.ts';
import {
  type JournalMarkdownBlock,
  type JournalMarkdownTextBlock,
  joinJournalMarkdownBlocks,
  parseJournalMarkdownBlocks,
  resplitTextBlock,
} from './journal_markdown_blocks.ts';
import { renumberOrderedList } from './journal_markdown_kind.ts';
import { containsLinkOrImage } from './journal_markdown_links.ts';

/** What the opener hands the editor; fixed while it is open. */
export interface JournalMarkdownEditorInputs {
  readonly title: string;
  readonly showTitle: boolean;
  readonly contentEditable: boolean;
  readonly description: string | null;
  readonly content: string;
  readonly textField: JournalTextField;
  readonly coverImageUrl: string | null;
  readonly onSaveTap: (edit: JournalTextEdit) => void;
  readonly onValidationFailed: (edit: JournalTextEdit) => void;
  /** The caller's save; true once the journal was updated. */
  readonly onSave: (edit: JournalTextEdit) => Promise<boolean>;
  readonly onCancel: () => void;
}

/** What the editor needs of its page: closing the route, questions, messages and the keyboard. */
export interface JournalMarkdownEditorHost {
  /** Pops the page's route with `result`. */
  close(result: JournalTextEdit | null): void;
  /** The page's route is done: its keyboard session lets go for good ("routeComplete"). */
  releaseOnRouteComplete(): void;
  confirmDiscard(): Promise<boolean>;
  confirmImageDelete(): Promise<boolean>;
  showRefusal(): void;
  /** Closes the keyboard; answers the generation a later answer must still match. */
  releaseKeyboard(): number;
  keyboardStillCurrent(generation: number): boolean;
  hasAccessToken(): boolean;
}

export type EditorEntry =
  { readonly key: number; readonly block: JournalMarkdownImageEntryBlock } | TextEntry;

type JournalMarkdownImageEntryBlock = Extract<JournalMarkdownBlock, { kind: 'image' }>;

export interface TextEntry {
  readonly key: number;
  readonly block: JournalMarkdownTextBlock;
  text: string;
}

export type EditorStatus = 'open' | 'closing';

const isText = (entry: EditorEntry): entry is TextEntry => entry.block.kind === 'text';

/**
 * The editor's state: the title and description fields and the content as text and image
 * blocks, each text block with its own field text. Leaving asks first when something would be
 * lost, and so does deleting an image.
 */
export class JournalMarkdownEditorState {
  status: EditorStatus = 'open';
  title: string;
  description: string | null;
  entries: EditorEntry[];
  /** Keys of blank text blocks shown anyway, because the user asked to write there. */
  revealed = new Set<number>();
  /** The text block that holds the focus. */
  focusedKey: number | null = null;
  /** A caret the view is to place once the block's field is drawn. */
  caretRequest: { key: number; offset: number } | null = null;
  private _nextKey = 0;

  // Read through a getter: the status changes while a save or a question is awaited.
  get isOpen(): boolean {
    return this.status === 'open';
  }

  private readonly _opened: JournalTextEdit;

  constructor(
    readonly inputs: JournalMarkdownEditorInputs,
    private readonly _host: JournalMarkdownEditorHost,
  ) {
    this.title = inputs.title;
    this.description = inputs.description;
    const blocks = parseJournalMarkdownBlocks(inputs.content);
    this.entries = blocks.map((block) => this._entry(block));
    // Image blocks hold only addresses that parse (the image rule parses them).
    const images = blocks.filter((block) => block.kind === 'image');
    logInfo(
      `[JournalMarkdownEditorPage] imageBlocks:${images.length} hasAccessToken:${_host.hasAccessToken()} imageHosts:{${[...new Set(images.map((image) => new URL(image.url).hostname))].join(', ')}}`,
    );
    this._opened = this.edit;
    makeAutoObservable<this, '_host' | '_opened'>(this, {
      inputs: false,
      _host: false,
      _opened: false,
    });
  }

  private _entry(block: JournalMarkdownBlock): EditorEntry {
    const key = this._nextKey++;
    return block.kind === 'image'
      ? { key, block }
      : { key, block, text: renumberOrderedList(block.text) };
  }

  get textEntries(): TextEntry[] {
    return this.entries.filter(isText);
  }

  /** The blocks listed: images, and text blocks with text or asked for; else the first alone. */
  get visibleEntries(): EditorEntry[] {
    const shown = this.entries.filter(
      (entry) => !isText(entry) || entry.block.text.trim() !== '' || this.revealed.has(entry.key),
    );
    if (shown.length > 0) return shown;
    const first = this.textEntries[0];
    return first ? [first] : [];
  }

  get firstVisibleTextKey(): number | null {
    return this.visibleEntries.find(isText)?.key ?? null;
  }

  get saveEnabled(): boolean {
    return (
      this.inputs.content.trim() !== '' ||
      this.title.trim() !== '' ||
      (this.description ?? '').trim() !== '' ||
      this.textEntries.some((entry) => entry.text.trim() !== '') ||
      this.entries.some((entry) => !isText(entry))
    );
  }

  /** The edit a save would hand on: blank text blocks left out with their blank lines. */
  get edit(): JournalTextEdit {
    let text = this.inputs.content;
    if (this.inputs.contentEditable) {
      const kept: JournalMarkdownBlock[] = [];
      const texts: string[] = [];
      for (const entry of this.entries) {
        if (!isText(entry)) {
          kept.push(entry.block);
          continue;
        }
        const edited = renumberOrderedList(entry.text);
        if (edited.trim() === '') continue;
        kept.push(entry.block);
        texts.push(edited);
      }
      text = joinJournalMarkdownBlocks(kept, texts);
    }
    return {
      title: this.title.trim(),
      text,
      field: this.inputs.textField,
      description: this.description,
    };
  }

  /** Whether leaving now would drop something the user changed. */
  get hasUnsavedChanges(): boolean {
    return !sameTextEdit(this.edit, this._opened);
  }

  setTitle(title: string): void {
    this.title = title.slice(0, 100);
  }

  setDescription(description: string): void {
    if (this.description !== null) this.description = description;
  }

  /** A text block's field changed; an image reference typed or pasted into it splits it. */
  onTextBlockChanged(key: number, text: string, caret: number): void {
    const index = this.entries.findIndex((entry) => entry.key === key);
    const entry = this.entries[index];
    if (entry === undefined || !isText(entry)) return;
    entry.text = text;
    const split = resplitTextBlock(text, entry.block.leading, caret, entry.block.trailing);
    if (split === null) return;
    const replacement = split.blocks.map((block) => this._entry(block));
    this.entries.splice(index, 1, ...replacement);
    this.revealed.delete(key);
    const caretEntry = replacement.filter(isText)[split.caretBlock];
    if (caretEntry) {
      // The new block is listed even while blank, so the caret has a field to go to.
      this.revealed.add(caretEntry.key);
      this.caretRequest = { key: caretEntry.key, offset: split.caretOffset };
      if (this.focusedKey === key) this.focusedKey = caretEntry.key;
    }
  }

  onFocusChanged(key: number, focused: boolean): void {
    if (this.status === 'closing') return;
    if (focused) {
      this.focusedKey = key;
      return;
    }
    if (this.focusedKey === key) this.focusedKey = null;
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (entry === undefined || !isText(entry) || entry.text.trim() !== '') return;
    if (this.textEntries.length < 2) return;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.revealed.delete(key);
  }

  caretPlaced(): void {
    this.caretRequest = null;
  }

  /** The tap area below the blocks: write at the end of the last text block. */
  focusLastTextBlock(): void {
    const last = this.textEntries.at(-1);
    if (last === undefined) return;
    this.revealed.add(last.key);
    this.caretRequest = { key: last.key, offset: last.text.length };
  }

  activateTextBlock(key: number, offset: number): void {
    this.caretRequest = { key, offset };
  }

  /** Removes an image block once the user confirms; its neighbours stay two text blocks. */
  async deleteImageBlock(key: number): Promise<void> {
    if (this.status === 'closing') return;
    if (!(await this._host.confirmImageDelete()) || !this.isOpen) return;
    const index = this.entries.findIndex((entry) => entry.key === key && !isText(entry));
    if (index === -1) return;
    // Past the question the method no longer runs as an action.
    runInAction(() => {
      this.entries = this.entries.filter((_, i) => i !== index);
    });
  }

  /** The close button: asks before dropping changes, then tells the opener it was cancelled. */
  async cancel(): Promise<void> {
    if (!(await this._mayLeave())) return;
    this.inputs.onCancel();
    this.close(null);
  }

  /** System back: the same question, without the opener's cancel. */
  async back(): Promise<void> {
    if (await this._mayLeave()) this.close(null);
  }

  private async _mayLeave(): Promise<boolean> {
    if (this.status === 'closing') return false;
    if (this.hasUnsavedChanges && !(await this._host.confirmDiscard())) return false;
    return this.isOpen;
  }

  close(result: JournalTextEdit | null): void {
    if (this.status === 'closing') return;
    this.status = 'closing';
    this._host.releaseOnRouteComplete();
    this._host.close(result);
  }

  /** The route went away by other means: nothing may run on it any more. */
  routeGone(): void {
    if (this.status === 'closing') return;
    this.status = 'closing';
    this._host.releaseOnRouteComplete();
  }

  async save(): Promise<void> {
    if (this.status === 'closing') return;
    const generation = this._host.releaseKeyboard();
    const edit = this.edit;
    this.inputs.onSaveTap(edit);
    const inputs = this.inputs;
    if (
      edit.title === inputs.title &&
      edit.description === inputs.description &&
      edit.text === inputs.content
    ) {
      this.close(null);
      return;
    }
    // Content the page does not show cannot be changed here, so it cannot block a save.
    if (inputs.contentEditable && containsLinkOrImage(edit.text)) {
      inputs.onValidationFailed(edit);
      this._host.showRefusal();
      return;
    }
    let saved = false;
    try {
      saved = await inputs.onSave(edit);
    } catch {
      saved = false;
    }
    if (saved && this.isOpen && this._host.keyboardStillCurrent(generation)) {
      this.close(edit);
    }
  }
}
