/*
 * Holds everything one open conversation knows and offers it under flat names, so that code
 * working on the controller need not know which part owns a field. The accessors store nothing: a
 * read or write goes straight to the conversation, composer, draft or polls, and MobX tracking in
 * a part therefore also works through the controller. Properties without a setter are either
 * collections changed in place or values the owning part works out. The operations that modules
 * call on each other are described separately as types and implemented by the controller.
 */
import type {
  ChatMessage,
  ComicAgentConfig,
  ContentGenerationDraft,
  MessageFeedbackOptions,
  Moment,
  MomentFile,
  OnboardingMessageContent,
  VlogAgentConfig,
} from '#api_models';
import type { UploadManager } from '#upload';
import { uploadChatPhoto } from './chat_photo_upload.ts';
import { ChatPolls } from './chat_polls.ts';
import type { ChatServices } from './chat_services.ts';
import type { ChatStatus } from './chat_status.ts';
import type { ClientMessageIdGenerator } from './client_message_id_generator.ts';
import { Composer } from './composer.ts';
import type { ComposerSnapshot } from './composer_state.ts';
import { Conversation, type MessageViewKey } from './conversation.ts';
import { GenerationDraft } from './generation_draft.ts';
import { vlogMaxAttachments, vlogMinAttachments } from './vlog_attachment_limits.ts';

/**
 * The state of one open conversation, held by four parts that each change on their own: the
 * conversation with its pages and turn, the composer with the room it takes, the generation
 * draft and the configs' and tasks' polls. The controller's fields stay reachable here under
 * their own names.
 */
export class ChatControllerState {
  readonly logTag = '[Chat]';
  /**
   * The four part references are readonly, so a part is never swapped during the controller's life
   * and lists taken from it stay the current ones.
   */
  readonly conversation: Conversation;
  readonly composer: Composer;
  /**
   * The draft and the polls need nothing from outside, so they are created here, while the other
   * two parts depend on constructor arguments.
   */
  readonly draft = new GenerationDraft();
  readonly polls = new ChatPolls();

  constructor(
    chatId: string | null,
    chatType: string,
    readonly services: ChatServices,
  ) {
    // The conversation gets a function instead of a time, so it reads the services' clock whenever
    // it needs the current moment. A manual clock in tests therefore governs it too.
    this.conversation = new Conversation(chatId, chatType, () => services.clock.nowMs());
    // The upload function receives the whole state, not just the composer. It runs only when a
    // photo is uploaded, so the fields it reads have their values of that moment.
    this.composer = new Composer((item) => uploadChatPhoto(this, item));
  }

  get chatType(): string {
    return this.conversation.chatType;
  }

  get pageSize(): number {
    return this.conversation.pageSize;
  }

  get idGenerator(): ClientMessageIdGenerator {
    return this.conversation.idGenerator;
  }

  /**
   * Returns the conversation's own list. There is no setter: pages, turns and task polling change
   * the list in place, and replacing it would cut off whoever already holds it.
   */
  get messages(): Conversation['messages'] {
    return this.conversation.messages;
  }

  get messageKeys(): Conversation['messageKeys'] {
    return this.conversation.messageKeys;
  }

  /**
   * The turn and the flags below it have no setters here. They change when conversation.advance is
   * given an event, which keeps them consistent with each other.
   */
  get turn(): ChatStatus['kind'] {
    return this.conversation.turn;
  }

  /**
   * True from the start, until the event firstPageSettled arrives. A failed configs fetch sends
   * that event too, so the page does not wait for ever.
   */
  get isLoading(): boolean {
    return this.conversation.isLoading;
  }

  get replyFailed(): boolean {
    return this.conversation.replyFailed;
  }

  get statusText(): string | null {
    return this.conversation.statusText;
  }

  /**
   * Null while no stream session is known; onClose uses it to find the callbacks it must unbind.
   */
  get sessionKey(): string | null {
    return this.conversation.sessionKey;
  }

  get awaitingDraftDone(): boolean {
    return this.conversation.awaitingDraftDone;
  }

  get isRunning(): boolean {
    return this.conversation.isRunning;
  }

  get isSse(): boolean {
    return this.conversation.isSse;
  }

  /**
   * May be null, as the constructor accepts a conversation without an id. Code that needs an id
   * must check: pollTasks skips refreshing the conversation in that case.
   */
  get chatId(): string | null {
    return this.conversation.chatId;
  }

  set chatId(value: string | null) {
    this.conversation.chatId = value;
  }

  get memoryExtracted(): boolean {
    return this.conversation.memoryExtracted;
  }

  set memoryExtracted(value: boolean) {
    this.conversation.memoryExtracted = value;
  }

  /**
   * A single slot, not a list of listeners, so assigning a second callback replaces the first.
   */
  get onChatIdAssigned(): ((chatId: string) => void) | null {
    return this.conversation.onChatIdAssigned;
  }

  set onChatIdAssigned(value: ((chatId: string) => void) | null) {
    this.conversation.onChatIdAssigned = value;
  }

  get contextItem(): OnboardingMessageContent | null {
    return this.conversation.contextItem;
  }

  set contextItem(value: OnboardingMessageContent | null) {
    this.conversation.contextItem = value;
  }

  /**
   * Typed unknown, so a reader must check its shape before using it.
   */
  get contextInfo(): unknown {
    return this.conversation.contextInfo;
  }

  set contextInfo(value: unknown) {
    this.conversation.contextInfo = value;
  }

  get lastSentText(): string | null {
    return this.conversation.lastSentText;
  }

  set lastSentText(value: string | null) {
    this.conversation.lastSentText = value;
  }

  /**
   * Starts out true, so an older page may be asked for until a load says otherwise.
   */
  get hasMore(): boolean {
    return this.conversation.hasMore;
  }

  set hasMore(value: boolean) {
    this.conversation.hasMore = value;
  }

  /**
   * Also starts out true; a view reading it through the controller redraws when the conversation
   * changes it.
   */
  get isEnabled(): boolean {
    return this.conversation.isEnabled;
  }

  set isEnabled(value: boolean) {
    this.conversation.isEnabled = value;
  }

  get pendingMoments(): Moment[] | null {
    return this.conversation.pendingMoments;
  }

  set pendingMoments(value: Moment[] | null) {
    this.conversation.pendingMoments = value;
  }

  get pendingMomentFiles(): MomentFile[] | null {
    return this.conversation.pendingMomentFiles;
  }

  set pendingMomentFiles(value: MomentFile[] | null) {
    this.conversation.pendingMomentFiles = value;
  }

  get reasoningText(): string | null {
    return this.conversation.reasoningText;
  }

  set reasoningText(value: string | null) {
    this.conversation.reasoningText = value;
  }

  /** The message's view key: its client id, else its id, else its creation time. */
  messageKeyFor(message: ChatMessage): MessageViewKey {
    return this.conversation.messageKeyFor(message);
  }

  /**
   * Passes the request to the conversation; task polling calls it after a round in which at least
   * one task changed its status.
   */
  refreshChatList(): void {
    this.conversation.refreshChatList();
  }

  /**
   * The composer's own list, changed in place. Its entries can still be uploading, so its length
   * says nothing about how many are ready to send.
   */
  get attachments(): Composer['attachments'] {
    return this.composer.attachments;
  }

  /** How many attachments the composer holds, photos and moments alike. */
  get pendingAttachmentCount(): number {
    return this.composer.attachments.length;
  }

  /** The fewest items a vlog is made from: the vlog agent's, else 5. */
  get vlogMinimumAttachments(): number {
    // Worked out from the current state on each read, so a configs refresh that brings a new vlog
    // config takes effect without further steps.
    return vlogMinAttachments(this);
  }

  /** The most items a vlog is made from: the vlog agent's, else 50. */
  get vlogMaximumAttachments(): number {
    // Separate from maxAttachments: this limit belongs to the vlog agent, the other comes from the
    // general chat configs.
    return vlogMaxAttachments(this);
  }

  get pickedMomentFiles(): Composer['pickedMomentFiles'] {
    return this.composer.pickedMomentFiles;
  }

  get photoUploads(): UploadManager {
    return this.composer.photoUploads;
  }

  /**
   * Overwritten by each successful configs answer, with 3 if the answer names no limit. A value
   * set by hand lasts only until the next refresh, at most about a minute while polling runs.
   */
  get maxAttachments(): number {
    return this.composer.maxAttachments;
  }

  set maxAttachments(value: number) {
    this.composer.maxAttachments = value;
  }

  get momentFileSelections(): Map<string, Set<string>> {
    return this.composer.momentFileSelections;
  }

  /**
   * Replaces the whole map, sets included. The map is not copied here, so the caller should not go
   * on changing the one it passed in.
   */
  set momentFileSelections(value: Map<string, Set<string>>) {
    this.composer.momentFileSelections = value;
  }

  /**
   * Filled by saveComposerSnapshot, which empties the composer right afterwards, so until it is
   * restored this may be the only record of what was picked.
   */
  get composerSnapshot(): ComposerSnapshot | null {
    return this.composer.composerSnapshot;
  }

  set composerSnapshot(value: ComposerSnapshot | null) {
    this.composer.composerSnapshot = value;
  }

  /**
   * A slot of its own, so a snapshot kept here does not overwrite composerSnapshot or get
   * overwritten by it.
   */
  get voiceComposerSnapshot(): ComposerSnapshot | null {
    return this.composer.voiceComposerSnapshot;
  }

  set voiceComposerSnapshot(value: ComposerSnapshot | null) {
    this.composer.voiceComposerSnapshot = value;
  }

  get pickerActive(): boolean {
    return this.composer.pickerActive;
  }

  set pickerActive(value: boolean) {
    this.composer.pickerActive = value;
  }

  get selectedMoments(): Composer['selectedMoments'] {
    return this.composer.selectedMoments;
  }

  get isAskAnything(): boolean {
    return this.composer.isAskAnything;
  }

  set isAskAnything(value: boolean) {
    this.composer.isAskAnything = value;
  }

  /**
   * Starts at 0 and returns to 0 when no room is to be kept free. The padding accessor below
   * shares this one value.
   */
  get pickerPanelHeight(): number {
    return this.composer.pickerPanelHeight;
  }

  set pickerPanelHeight(value: number) {
    this.composer.pickerPanelHeight = value;
  }

  /** The same room seen from the material picker, which publishes it as the chat's bottom padding. */
  get pickerBottomPadding(): number {
    return this.composer.pickerPanelHeight;
  }

  /**
   * Writes the same field as pickerPanelHeight, so the last write through either name wins.
   * Setting 320 here makes both read 320.
   */
  set pickerBottomPadding(value: number) {
    this.composer.pickerPanelHeight = value;
  }

  /** Run once the material picker has been measured, so the list can bring its newest message up. */
  get onPickerLaidOut(): (() => void) | null {
    return this.composer.onPickerLaidOut;
  }

  /**
   * Holds one callback; assign null to remove it when its owner goes away.
   */
  set onPickerLaidOut(value: (() => void) | null) {
    this.composer.onPickerLaidOut = value;
  }

  /**
   * Kept apart from the picker's height, so a change of one does not alter the other.
   */
  get inputBarHeight(): number {
    return this.composer.inputBarHeight;
  }

  set inputBarHeight(value: number) {
    this.composer.inputBarHeight = value;
  }

  get onScrollToBottom(): (() => void) | null {
    return this.composer.onScrollToBottom;
  }

  /**
   * The function is stored as it is, without a wrapper, so an owner can compare identity before
   * clearing its own callback.
   */
  set onScrollToBottom(value: (() => void) | null) {
    this.composer.onScrollToBottom = value;
  }

  get aspectRatio(): string {
    return this.draft.aspectRatio;
  }

  set aspectRatio(value: string) {
    this.draft.aspectRatio = value;
  }

  get comicStyleKey(): string | null {
    return this.draft.comicStyleKey;
  }

  set comicStyleKey(value: string | null) {
    this.draft.comicStyleKey = value;
  }

  get draftVersion(): number {
    return this.draft.draftVersion;
  }

  set draftVersion(value: number) {
    this.draft.draftVersion = value;
  }

  /**
   * Independent of draftType: setting one does not set the other, so code that switches modes must
   * write each field it relies on.
   */
  get generationMode(): boolean {
    return this.draft.generationMode;
  }

  set generationMode(value: boolean) {
    this.draft.generationMode = value;
  }

  /**
   * Not tied to pendingDraft by these accessors; a caller that clears one has to clear the other
   * itself if both should go.
   */
  get pendingDraftMessageId(): string | null {
    return this.draft.pendingDraftMessageId;
  }

  set pendingDraftMessageId(value: string | null) {
    this.draft.pendingDraftMessageId = value;
  }

  get pendingDraft(): ContentGenerationDraft | null {
    return this.draft.pendingDraft;
  }

  set pendingDraft(value: ContentGenerationDraft | null) {
    this.draft.pendingDraft = value;
  }

  get draftType(): string | null {
    return this.draft.draftType;
  }

  set draftType(value: string | null) {
    this.draft.draftType = value;
  }

  get vlogStyleKey(): string | null {
    return this.draft.vlogStyleKey;
  }

  set vlogStyleKey(value: string | null) {
    this.draft.vlogStyleKey = value;
  }

  /**
   * Has no setter because each configs answer replaces the contents of the same list. An answer
   * without samples empties it.
   */
  get promptSamples(): ChatPolls['promptSamples'] {
    return this.polls.promptSamples;
  }

  /**
   * Null when the configs carry no vlog section. The vlog limits then fall back to their defaults
   * and the quota counts as available.
   */
  get vlogConfig(): VlogAgentConfig | null {
    return this.polls.vlogConfig;
  }

  set vlogConfig(value: VlogAgentConfig | null) {
    this.polls.vlogConfig = value;
  }

  get comicConfig(): ComicAgentConfig | null {
    return this.polls.comicConfig;
  }

  set comicConfig(value: ComicAgentConfig | null) {
    this.polls.comicConfig = value;
  }

  /**
   * Derived from the vlog config when configs are applied, not on each read. Assigning vlogConfig
   * alone therefore leaves this flag as it was.
   */
  get vlogQuotaAvailable(): boolean {
    return this.polls.vlogQuotaAvailable;
  }

  set vlogQuotaAvailable(value: boolean) {
    this.polls.vlogQuotaAvailable = value;
  }

  get feedbackOptions(): MessageFeedbackOptions | null {
    return this.polls.feedbackOptions;
  }

  set feedbackOptions(value: MessageFeedbackOptions | null) {
    this.polls.feedbackOptions = value;
  }

  /**
   * Tells how the last fetchChatConfigs went and is already true while that request runs. The
   * silent refresh does not touch it.
   */
  get configsOk(): boolean {
    return this.polls.configsOk;
  }

  set configsOk(value: boolean) {
    this.polls.configsOk = value;
  }
}

/** The operations the controller's parts call on each other. */
interface ChatControllerOps {
  /**
   * Takes the id explicitly, unlike the controller's method, where it may be left out. Task
   * polling passes the current id, which can be null.
   */
  loadNewMessages(chatId: string | null): Promise<void>;
  startTaskPolling(): void;
  handleReplyError(error: unknown): void;
  restoreComposer(snapshot: ComposerSnapshot): void;
  /**
   * Empties the composer without keeping anything, so call saveComposerSnapshot instead when the
   * contents may be needed again.
   */
  clearComposerAttachments(): void;
  saveComposerSnapshot(): void;
}

/**
 * The type for functions that need both the state and these operations. They can use it without
 * importing the controller, which itself imports them, so no import cycle arises.
 */
export type ChatControllerParts = ChatControllerState & ChatControllerOps;
