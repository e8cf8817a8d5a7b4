/**
 * Runs the tasks given to it one after another, in call order: each starts once the one before
 * it has settled. A task's failure rejects only its own answer.
 */
export class OneAtATime {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const answer = this._tail.then(task);
    this._tail = answer.catch(() => {});
    return answer;
  }
}
