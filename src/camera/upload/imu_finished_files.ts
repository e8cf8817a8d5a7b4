import { logError } from '#net';
import type { FileSystem } from '#platform';
import { joinPath } from '#upload';

/** Enough for the camera files of many days; older names fall off the front. */
const keep = 256;

/**
 * The camera files whose motion log is already made. The camera sends a file's last batch
 * again when the app was killed before its acknowledgement went out; without this list that
 * batch alone would become a second log of the file and replace the whole one.
 */
export class ImuFinishedFiles {
  private _names: string[] | undefined;
  private _path: string | undefined;

  constructor(private readonly _fs: FileSystem) {}

  async has(filename: string): Promise<boolean> {
    return (await this._loaded()).includes(filename);
  }

  async add(filename: string): Promise<void> {
    const names = (await this._loaded()).filter((n) => n !== filename);
    names.push(filename);
    this._names = names.slice(-keep);
    await this._fs.writeAtomic(await this._file(), JSON.stringify(this._names));
  }

  async clear(): Promise<void> {
    this._names = [];
    const path = await this._file();
    if (await this._fs.exists(path)) await this._fs.delete(path);
  }

  private async _file(): Promise<string> {
    if (this._path === undefined) {
      const directory = joinPath(await this._fs.directory('support'), 'pending_uploads');
      await this._fs.mkdirs(directory);
      this._path = joinPath(directory, 'imu_finished.json');
    }
    return this._path;
  }

  private async _loaded(): Promise<string[]> {
    if (this._names !== undefined) return this._names;
    const path = await this._file();
    let names: string[] = [];
    try {
      if (await this._fs.exists(path)) {
        const json: unknown = JSON.parse(await this._fs.readText(path));
        if (Array.isArray(json)) names = json.filter((n): n is string => typeof n === 'string');
      }
    } catch (e) {
      logError(`[Upload][IMU] finished list unreadable, starting empty: ${e}`);
    }
    this._names ??= names;
    return this._names;
  }
}
