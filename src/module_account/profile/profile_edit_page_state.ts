import { makeAutoObservable, runInAction } from 'mobx';
import { UserGender, UserProfile } from '#api_models';
import type { CalendarDay } from '#lib_ui';
import { type ApiResult, errorText, logError } from '#net';
import { displayFirstName, displayLastName } from './profile_display_texts.ts';
import { formatBirthdayForApi, parseStoredBirthday } from './profile_formats.ts';

interface ProfileNotices {
  showLoading(): void;
  dismissToastAndLoading(): void;
  showToast(text: string): void;
  showSuccessToast(text: string): void;
}

interface ProfileTexts {
  missingName: string;
  saved: string;
  /** Shown for a failure without words of the cloud's own. */
  failed: string;
}

/** A country of the cloud's region list. */
export interface ProfileRegion {
  readonly code: string | null;
  readonly country: string | null;
}

export interface ProfileEditPorts {
  /** The signed-in user; null when signed out. */
  user(): UserProfile | null;
  /** PUT "/auth/user" with the form; the saved user comes back. */
  updateUserInfo(form: FormData): Promise<ApiResult<UserProfile>>;
  /** Stores the user in the session and tells its followers. */
  saveUserInfo(user: UserProfile): Promise<void>;
  /** The region list, loading it once when the app has none yet. */
  regions(): Promise<readonly ProfileRegion[]>;
  notices: ProfileNotices;
  texts(): ProfileTexts;
}

/** The values a save sends besides the names: what the rows show as chosen. */
interface Chosen {
  readonly gender: UserGender | null;
  readonly birthday: CalendarDay | null;
}

/** Where saving stands: one save at a time. */
export type ProfileSaveStatus = { readonly kind: 'idle' } | { readonly kind: 'saving' };

/**
 * The profile details' state: the chosen gender and birthday, the region's name, and the save of
 * names, gender and birthday (PUT "/auth/user" as a form). A picked value shows at once and stays
 * shown when its save fails.
 */
export class ProfileEditPageState {
  gender: UserGender | null = null;
  birthday: CalendarDay | null = null;
  regionName: string | null = null;
  status: ProfileSaveStatus = { kind: 'idle' };

  constructor(private readonly ports: ProfileEditPorts) {
    makeAutoObservable<this, 'ports'>(this, { ports: false });
    const user = ports.user();
    this.gender = user?.gender ?? null;
    this.birthday = parseStoredBirthday(user?.birthday);
  }

  get firstName(): string {
    return displayFirstName(this.ports.user());
  }

  get lastName(): string {
    return displayLastName(this.ports.user());
  }

  async loadRegionName(): Promise<void> {
    const code = this.ports.user()?.region;
    if (!code) return;
    const regions = await this.ports.regions();
    const found = regions.find((region) => region.code === code);
    runInAction(() => {
      this.regionName = found?.country || code;
    });
  }

  chooseGender(gender: UserGender): Promise<boolean> {
    return this.saveProfile({ gender });
  }

  chooseBirthday(birthday: CalendarDay): Promise<boolean> {
    return this.saveProfile({ birthday });
  }

  /** Saves the names (each replacing the shown one when given) with the chosen gender and birthday. */
  async saveProfile(
    change: { firstName?: string; lastName?: string } & Partial<Chosen> = {},
  ): Promise<boolean> {
    if (this.status.kind === 'saving') return false;
    const { notices } = this.ports;
    this.status = { kind: 'saving' };
    if (change.gender !== undefined) this.gender = change.gender;
    if (change.birthday !== undefined) this.birthday = change.birthday;
    notices.showLoading();
    try {
      const first = (change.firstName ?? this.firstName).trim();
      const last = (change.lastName ?? this.lastName).trim();
      if (first === '' || last === '') {
        notices.dismissToastAndLoading();
        notices.showToast(this.ports.texts().missingName);
        this._endFailed();
        return false;
      }
      const form = new FormData();
      form.append('first_name', first);
      form.append('last_name', last);
      if (this.gender !== null) form.append('gender', String(UserGender.wire(this.gender)));
      if (this.birthday !== null) form.append('birthday', formatBirthdayForApi(this.birthday));
      const result = await this.ports.updateUserInfo(form);
      const saved = result.data;
      if (!saved) {
        notices.dismissToastAndLoading();
        // a refusal without words shows none
        const message = result.error?.message;
        if (message) notices.showToast(message);
        this._endFailed();
        return false;
      }
      const current = this.ports.user();
      // The answer over the stored user, with what this save sent: an answer that leaves a
      // field out does not drop it.
      const given = Object.fromEntries(
        Object.entries(saved.toJson()).filter(([, value]) => value !== null && value !== undefined),
      );
      const merged = UserProfile.fromJson({
        ...current?.toJson(),
        first_name: first,
        last_name: last,
        gender: this.gender === null ? null : UserGender.wire(this.gender),
        birthday: this.birthday === null ? null : formatBirthdayForApi(this.birthday),
        ...given,
      });
      notices.dismissToastAndLoading();
      await this.ports.saveUserInfo(merged);
      runInAction(() => {
        this.status = { kind: 'idle' };
      });
      notices.showSuccessToast(this.ports.texts().saved);
      return true;
    } catch (error) {
      logError(`Failed to save user info: ${errorText(error)}`);
      notices.dismissToastAndLoading();
      notices.showToast(this.ports.texts().failed);
      this._endFailed();
      return false;
    }
  }

  /** A save that did not go through: the rows keep the user's pick, as it was chosen. */
  private _endFailed(): void {
    this.status = { kind: 'idle' };
  }
}
