/** One file of a stored moment; `seed` picks its sample picture. */
export interface StoredMomentFile {
  id: string;
  /** 1 image, 2 video, 3 audio. */
  mediaType: number;
  /** Whether the file has a thumbnail; audio files have none. */
  hasThumbnail?: boolean;
  seed: number;
  isHighlight?: boolean;
  /** Length of a video or recording in milliseconds. */
  durationMs?: number;
  /** Longitude, latitude; null for a file recorded without a place. Made from the seed if unset. */
  location?: [number, number] | null;
  /** How many files a recording is stored in (1 unless said). */
  audioChunks?: number;
  audioSummary?: string;
  /** The file's full recording still waits on the camera. */
  hasPendingRootFile?: boolean;
}

export interface StoredMoment {
  id: string;
  onDate: string;
  title: string;
  /** Milliseconds since the epoch, as the records read it. */
  createdAt: number | null;
  files: StoredMomentFile[];
}

/** Marks of a day the calendar reports beside its moments. */
export interface StoredDayMarks {
  inProgress?: boolean;
  pendingUploads?: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local day text "yyyy-MM-dd" of a time. */
export function dayText(time: Date): string {
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

/** The moments of the stand-in's account and what the calendar says of their days. */
export class MomentsStore {
  readonly moments = new Map<string, StoredMoment>();
  readonly dayMarks = new Map<string, StoredDayMarks>();

  constructor(private readonly _mediaUrl: (name: string) => string) {}

  add(...moments: StoredMoment[]): void {
    for (const moment of moments) this.moments.set(moment.id, structuredClone(moment));
  }

  /** A day's moments, newest first. */
  ofDay(day: string): StoredMoment[] {
    return [...this.moments.values()]
      .filter((moment) => moment.onDate === day)
      .sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0));
  }

  /** Days of the month "yyyy-MM" with moments or marks, newest first. */
  daysOfMonth(month: string): string[] {
    const days = new Set<string>();
    for (const moment of this.moments.values()) {
      if (moment.onDate.startsWith(`${month}-`)) days.add(moment.onDate);
    }
    for (const day of this.dayMarks.keys()) if (day.startsWith(`${month}-`)) days.add(day);
    return [...days].sort().reverse();
  }

  /** Moments whose title, as `read`, holds the query, ignoring case, newest first. */
  search(query: string, read: (title: string) => string = (title) => title): StoredMoment[] {
    const needle = query.trim().toLowerCase();
    return [...this.moments.values()]
      .filter((moment) => needle !== '' && read(moment.title).toLowerCase().includes(needle))
      .sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0));
  }

  fileJson(file: StoredMomentFile, createdAt: number | null): Record<string, unknown> {
    const picture = file.mediaType !== 3 && file.hasThumbnail !== false;
    const audio = file.mediaType === 3;
    const location =
      file.location === undefined ? [-9.14 + file.seed / 1000, 38.71] : file.location;
    return {
      id: file.id,
      media_type: file.mediaType,
      thumbnail: picture ? this._mediaUrl(`${file.seed}_t.png`) : null,
      image: file.mediaType === 1 ? this._mediaUrl(`${file.seed}.png`) : null,
      // A clip whose full file is still on the camera has only its still.
      video:
        file.mediaType === 2 && file.hasPendingRootFile !== true
          ? this._mediaUrl(`${file.seed}.mp4`)
          : null,
      created_at: createdAt,
      is_highlight: file.isHighlight ?? false,
      has_pending_root_file: file.hasPendingRootFile ?? false,
      duration: file.durationMs ?? null,
      geo_location: location === null ? null : { type: 'Point', coordinates: location },
      audio_chunks: audio
        ? Array.from({ length: file.audioChunks ?? 1 }, (_, n) =>
            this._mediaUrl(`${file.seed}_a${n}.wav`),
          )
        : null,
      audio_summary: audio ? (file.audioSummary ?? null) : null,
      metadata: { width: 696, height: 516 },
    };
  }

  momentJson(moment: StoredMoment): Record<string, unknown> {
    const cover = moment.files[0];
    const types = [...new Set(moment.files.map((file) => file.mediaType))];
    const coverJson = cover === undefined ? null : this.fileJson(cover, moment.createdAt);
    return {
      id: moment.id,
      on_date: moment.onDate,
      title: moment.title,
      media_types: types,
      cover_file: coverJson,
      created_at: moment.createdAt,
      file_count: moment.files.length,
      thumbnail: coverJson?.thumbnail ?? null,
      image: coverJson?.image ?? null,
    };
  }

  detailJson(moment: StoredMoment): Record<string, unknown> {
    return {
      id: moment.id,
      title: moment.title,
      media_types: [...new Set(moment.files.map((file) => file.mediaType))],
      files: moment.files.map((file) => this.fileJson(file, moment.createdAt)),
      created_at: moment.createdAt,
    };
  }
}
