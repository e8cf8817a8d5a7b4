/**
 * The working selection of a drag-select grid: the selected positions and the drag that changes
 * them. A drag selects when it starts on an unselected item and unselects when it starts on a
 * selected one; moving back towards the anchor gives back what the drag took.
 */
export class DragSelectRange {
  anchorIndex = -1;
  endIndex = -1;
  isUnselecting = false;
  readonly selectedIndexes: Set<number>;

  constructor(selected: Iterable<number> = []) {
    this.selectedIndexes = new Set(selected);
  }

  get isDragging(): boolean {
    return this.anchorIndex !== -1 && this.endIndex !== -1;
  }

  start(position: number): void {
    this.anchorIndex = position;
    this.endIndex = position;
    this.isUnselecting = this.selectedIndexes.has(position);
    if (this.isUnselecting) this.selectedIndexes.delete(position);
    else this.selectedIndexes.add(position);
  }

  toggle(position: number): void {
    if (!this.selectedIndexes.delete(position)) this.selectedIndexes.add(position);
  }

  end(): void {
    this.anchorIndex = -1;
    this.endIndex = -1;
  }

  deselect(position: number): void {
    this.selectedIndexes.delete(position);
  }

  /** Takes over a selection changed from outside; a running drag ends. */
  replace(selected: Iterable<number>): void {
    this.end();
    this.selectedIndexes.clear();
    for (const position of selected) this.selectedIndexes.add(position);
  }

  update(position: number): void {
    if (position < 0 || !this.isDragging) return;
    const anchor = this.anchorIndex;
    const end = this.endIndex;
    // Crossing the anchor first undoes the part of the range on its other side.
    if ((position < anchor && position < end) || (position > anchor && position > end)) {
      this._apply(anchor);
      this.endIndex = anchor;
    }
    this._apply(position);
    this.endIndex = position;
  }

  private _apply(position: number): void {
    const anchor = this.anchorIndex;
    const end = this.endIndex;
    const from = Math.min(position, end);
    const to = Math.max(position, end);
    const extending =
      (anchor < position && position >= end) || (position < anchor && end >= position);
    const add = extending !== this.isUnselecting;
    for (let n = from; n <= to; n++) {
      if (!extending && n === position) continue;
      if (add) this.selectedIndexes.add(n);
      else this.selectedIndexes.delete(n);
    }
  }
}
